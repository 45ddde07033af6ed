import type { WalletSummary } from '../wallet';

/** Beside a balance that is the last one known: how old it is ("as of 10:42"). Absent otherwise. */
export function WalletAge({ summary }: { summary: WalletSummary }) {
  const age = summary.main_wallet_age.value;
  return age ? (
    <small id="main_wallet_age" class="wallet-age">
      {age}
    </small>
  ) : null;
}
