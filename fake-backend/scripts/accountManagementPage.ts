import { text } from '../http';
import { state } from '../state';

/**
 * The web site's /zqo/acctmngt.php, screen "GetPass": mails a reset link when the address has an account.
 * It answers 200 whatever the address, so the page never tells who has an account.
 */
export function accountManagementPage(request: Request): Response {
  const query = new URL(request.url).searchParams;
  if (query.get('Screen') !== 'GetPass') return text('Unknown screen', 400);
  const email = (query.get('email') ?? '').toLowerCase();
  const account = state.accounts.find((entry) => entry.email !== '' && entry.email.toLowerCase() === email);
  if (account) state.resetMails.push(account.email);
  return text('<p>If this email is associated with an account, a reset link is on its way.</p>');
}
