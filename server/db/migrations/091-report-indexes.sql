-- Indexes of the reports over a long history.

-- recharge-reports of one number: the caller's rows of that number already in time order, so a
-- page is read from the newest end instead of walking all of the caller's rows in the range.
-- It serves every lookup the (user_id, number) index served.
DROP INDEX transactions_user_number;
CREATE INDEX transactions_user_number_time ON transactions(user_id, number, created_at);

-- fund-reports: only the money moved between users or added from outside, a few rows among the
-- caller's many transaction, refund and commission rows. The kinds are written as the report's
-- query writes them, so that the planner sees the query's filter implies the index's.
CREATE INDEX ledger_user_fund_time ON ledger(user_id, created_at)
  WHERE kind IN ('transfer_in','transfer_out','fund_request','add_money');
