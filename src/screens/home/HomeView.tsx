import type { HomeModel } from './home-model';

export function HomeView({ model }: { model: HomeModel }) {
  return (
    <div class="home">
      <header class="app-header home-header">
        <h1 class="title">Vantiro</h1>
      </header>
      <section class="card wallet">
        <span>Wallet Balance</span>
        <strong id="main_wallet">{model.main_wallet.value}</strong>
        <span id="u_name">{model.u_name.value}</span>
      </section>
    </div>
  );
}
