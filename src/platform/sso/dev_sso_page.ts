import type { SsoChannel } from './sso_channel';

/**
 * Development builds in a browser, where no native sign-in page exists: a small page of our own
 * takes an employee id and gives it back, as the company's page would give the signed-in user.
 * Cancel gives nobody.
 */
export class DevSsoPageChannel implements SsoChannel {
  showNativeView(ssoLoginUrl: string | undefined): Promise<string | null> {
    return new Promise((resolve) => {
      const page = document.createElement('div');
      page.dataset.testid = 'sso-stand-in';
      page.setAttribute('role', 'dialog');
      page.setAttribute('aria-label', 'Single sign-on');
      Object.assign(page.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '3000',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: '48px 24px',
        fontFamily: 'Roboto, "Liberation Sans", Arial, sans-serif',
      });

      const title = document.createElement('h2');
      title.textContent = 'Single sign-on';
      title.style.margin = '0';
      const note = document.createElement('p');
      // Shown as text: the address comes from the server.
      note.textContent = `Development stand-in for the sign-in page${ssoLoginUrl ? ` at ${ssoLoginUrl}` : ''}.`;
      Object.assign(note.style, { margin: '0', color: '#555555', fontSize: '14px', wordBreak: 'break-all' });

      const form = document.createElement('form');
      Object.assign(form.style, { display: 'flex', flexDirection: 'column', gap: '16px' });
      const label = document.createElement('label');
      label.textContent = 'Employee id';
      Object.assign(label.style, { display: 'flex', flexDirection: 'column', gap: '6px' });
      const input = document.createElement('input');
      input.name = 'employeeId';
      input.autocomplete = 'username';
      Object.assign(input.style, { fontSize: '16px', padding: '10px', border: '1px solid #999999' });
      label.appendChild(input);
      const buttons = document.createElement('div');
      Object.assign(buttons.style, { display: 'flex', gap: '12px' });
      const signIn = document.createElement('button');
      signIn.type = 'submit';
      signIn.textContent = 'Sign in';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Cancel';
      for (const b of [signIn, cancel]) Object.assign(b.style, { fontSize: '16px', padding: '10px 20px' });
      buttons.append(signIn, cancel);
      form.append(label, buttons);
      page.append(title, note, form);

      const close = (answer: string | null) => {
        page.remove();
        resolve(answer);
      };
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        const id = input.value.trim();
        if (id === '') input.focus();
        else close(id);
      });
      cancel.addEventListener('click', () => close(null));
      document.body.appendChild(page);
      input.focus();
    });
  }
}
