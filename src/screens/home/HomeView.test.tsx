// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { answer, testScreen } from '../../frame/testing';
import { AlertDialog } from '../../frame/views/AlertDialog';
import { createHomeModel } from './home-model';
import { HomeView, SupportList } from './HomeView';

const company = JSON.stringify({
  support_number: '+91-8000012345',
  support_email: 'help@example.test',
  company_address: 'Shop #5 & 6, Main Rd',
  domain: 'example.test',
});

async function mount(role: string | undefined, announcement = '') {
  const t = testScreen('HOME_PAGE', {
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), company_data: company, ...(role ? { role_id: role } : {}) },
  });
  t.server.on('home', answer({ type: 'success', wallet_balance: 10, announcement, sliders: [], company_data: JSON.parse(company) }));
  const model = createHomeModel(t.ctx);
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  act(() => {
    render(
      <>
        <HomeView model={model} ctx={t.ctx} />
        <AlertDialog alert={t.ctx.alert} content={<SupportList model={model} />} />
      </>,
      host,
    );
    model.start();
  });
  await act(() => t.server.flush());
  return { ...t, model, host };
}

describe('the hub in the page', () => {
  it.each([
    ['6', ['rech_div', 'bill_pay_div'], ['manage_user_div']],
    ['5', ['manage_user_div'], ['rech_div', 'bill_pay_div']],
    [undefined, ['manage_user_div'], ['rech_div', 'bill_pay_div']],
  ])('role %j renders %j and not %j', async (role, present, absent) => {
    const { host } = await mount(role);
    for (const id of present) expect(host.querySelector(`#${id}`), id).not.toBeNull();
    for (const id of absent) expect(host.querySelector(`#${id}`), id).toBeNull();
    const titles = [...host.querySelectorAll('.section-title')].map((h) => h.textContent);
    expect(titles.slice(-3)).toEqual(['Reports', 'Other Activities', 'More Activities']);
  });

  // What the news line keeps of the announcement's markup is checked by the home journey in a
  // real browser: the test DOM differs from a browser's where a sanitiser depends on it.

  it('puts the support contacts as links into the alert, and plain messages replace them', async () => {
    const { host, model, ctx, device } = await mount('6');
    act(() => host.querySelector<HTMLButtonElement>('[aria-label="Support"]')!.click());
    expect(host.querySelector('#alert_error')!.textContent).toBe('Support Details');
    const links = [...host.querySelectorAll<HTMLAnchorElement>('#alert_error_msg a')];
    expect(links.map((a) => ({ text: a.textContent, href: a.getAttribute('href') }))).toEqual([
      { text: '8000012345', href: 'whatsapp://send/?phone=%2B918000012345&text=help%20me%20please' },
      { text: '8000012345', href: 'tel:918000012345' },
      { text: 'Send Email', href: 'mailto:help@example.test' },
      { text: 'Shop #5 & 6, Main Rd', href: 'geo:Shop%20%235%20%26%206%2C%20Main%20Rd' },
    ]);
    act(() => links[2]!.click());
    expect(device.followed).toEqual(['mailto:help@example.test']);
    expect(host.querySelector('.home-wide-dialogs')).not.toBeNull();

    act(() => ctx.showAlert('Error', 'Server busy'));
    expect(host.querySelector('#alert_error_msg')!.textContent).toBe('Server busy');
    expect(model.support.value).not.toBeNull();
  });
});
