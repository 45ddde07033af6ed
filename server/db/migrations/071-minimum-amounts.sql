-- The least amount an operator or a biller takes in one transaction, in paise. The demo values
-- per operator and biller are the seed's (seed/minimum-amounts.ts); ₹ 10 until it has run.
ALTER TABLE providers ADD COLUMN min_amount_paise INTEGER NOT NULL DEFAULT 1000 CHECK (min_amount_paise > 0);
ALTER TABLE billers ADD COLUMN min_amount_paise INTEGER NOT NULL DEFAULT 1000 CHECK (min_amount_paise > 0);
