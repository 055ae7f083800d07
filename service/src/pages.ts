/** The maker's small web site: legal pages, the buy-credits page and the password-reset form. */

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The title is escaped in both places, but body goes in as it stands because callers pass finished
 * markup. A caller that puts variable text into body has to run it through escapeHtml first, as
 * resetFormPage and messagePage do, or a < in it would be read as a tag.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Velmora</title>
<style>
  body { font-family: -apple-system, Segoe UI, Roboto, sans-serif; margin: 0; color: #333; background: #fafafa; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; line-height: 1.5; }
  h1 { font-size: 1.4rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  table { border-collapse: collapse; width: 100%; } td, th { padding: .4rem; border-bottom: 1px solid #ddd; text-align: left; }
  label { display: block; margin-top: .8rem; } input { font-size: 1rem; padding: .4rem; width: 100%; box-sizing: border-box; }
  button { margin-top: 1rem; font-size: 1rem; padding: .5rem 1.2rem; }
  .error { color: #c0392b; }
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}

/**
 * The links are relative, so they work only while the linked pages sit in the same folder as this
 * one.
 */
export const homePage = () =>
  page(
    'Velmora',
    `<p>Velmora turns your photos into real printed postcards and mails them anywhere.</p>
<ul>
<li><a href="UserAgreement.aspx">User Agreement</a></li>
<li><a href="PrivacyPolicy.aspx">Privacy Policy</a></li>
<li><a href="buy-credits">Credit packages</a></li>
</ul>`,
  );

/**
 * The credit prices are typed into the text, so a change to what an order costs has to be repeated
 * here and in buyCreditsPage.
 */
export const userAgreementPage = () =>
  page(
    'User Agreement',
    `<p>By using Velmora you agree to these terms.</p>
<h2>Your cards</h2>
<p>You are responsible for the photos and messages you send and must have the right to use them. We do not print
cards that are unlawful, hateful or infringe the rights of others.</p>
<h2>Credits</h2>
<p>Sending a card costs credits: one credit for each card mailed to a US address, two for each card mailed abroad.
Credits are charged when an order is placed and are not refundable once the card has been printed.</p>
<h2>Delivery</h2>
<p>Cards are printed within two business days and mailed by the postal service, which decides the delivery time.</p>`,
  );

export const privacyPolicyPage = () =>
  page(
    'Privacy Policy',
    `<p>We collect only what we need to print and mail your cards.</p>
<h2>What we keep</h2>
<p>Your e-mail address, your password (as a salted hash only), the cards you order, their images and the addresses
you send them to, and the device model and app version you order from.</p>
<h2>What we never do</h2>
<p>We do not sell your data. Addresses are used only to mail the cards you order. Payment details are handled by
our payment provider and never reach our servers.</p>`,
  );

/**
 * Prices are in dollars, not cents. The field names match those creditPackage in catalog.ts
 * returns, so its objects fit unchanged.
 */
type PackageLine = { creditPrice: number; priceBase: number; pricePerCredit: number };

/**
 * The values are numbers and need no escaping. toFixed(2) pads them, so 5 shows as $5.00. An empty
 * list leaves a table with only its header row.
 */
export const buyCreditsPage = (packages: PackageLine[]) =>
  page(
    'Buy Credits',
    `<p>Credits pay for your postcards: one credit mails a card in the US.</p>
<table><thead><tr><th>Credits</th><th>Price</th><th>Per credit</th></tr></thead><tbody>
${packages
  .map(
    (p) =>
      `<tr><td>${p.creditPrice}</td><td>$${p.priceBase.toFixed(2)}</td><td>$${p.pricePerCredit.toFixed(2)}</td></tr>`,
  )
  .join('\n')}
</tbody></table>
<p>To buy a package, open <strong>Buy Credits</strong> in the Velmora app.</p>`,
  );

/**
 * The token travels in a hidden field, so the post carries it back with the new password. An
 * absent or empty error leaves out the error paragraph. The minlength is typed in here, while
 * accounts.ts takes its minimum from MIN_PASSWORD, so the two have to be kept in step by hand.
 */
export const resetFormPage = (token: string, error?: string) =>
  page(
    'Choose a new password',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password <input type="password" name="password" autocomplete="new-password" required minlength="5"></label>
<label>Confirm new password <input type="password" name="password_confirmation" autocomplete="new-password" required></label>
<button type="submit">Change password</button>
</form>`,
  );

/**
 * The message is escaped, so it can only be plain text; markup in it would show up literally.
 */
export const messagePage = (title: string, message: string) =>
  page(title, `<p>${escapeHtml(message)}</p>`);
