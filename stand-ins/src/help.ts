/*
 * Serves the help pages and the FAQ as ready-made HTML. All text sits in two tables, and
 * registerHelpRoutes renders every page once, so a request only sends a finished string. The help
 * table feeds both the routes and the link list on the FAQ page: a new entry there gets its
 * address and its link without further code.
 */
import type { FastifyInstance } from "fastify";

import { escapeHtml, page } from "./html.ts";

/**
 * Ends in a slash because the table keys are appended directly: "/help/" and "contact-us/" give
 * "/help/contact-us/". A key must therefore not start with a slash.
 */
export const HELP_PREFIX = "/help/";
export const FAQ_PATH = "/faq/";

/** Shown on the contact page; the app's own setting names the same mailbox. */
export const SUPPORT_EMAIL = "support@fernwise.example";

/**
 * The two fields are treated differently: page() escapes the title, so it is plain text, but
 * inserts the body as it is, so it must be valid HTML with any inserted value already escaped.
 */
interface _HelpPage {
  title: string;
  body: string;
}

/**
 * Keys are the last part of each address, with the closing slash, and their order is the order of
 * the links on the FAQ page. The rate and the $5 threshold are written out here and again in _FAQ,
 * so change them together. The sums must agree as well: 10,000 diamonds at $0.0001 make $1.00, and
 * $25 from January plus $14 from February make $39.
 */
const _HELP_PAGES: Record<string, _HelpPage> = {
  "how-fern-wise-works/": {
    title: "How Fernwise Works",
    body: `<div class="card">
<p>Fernwise is a quiz game that pays you for what you know. You collect <b>diamonds</b> and
<b>cash</b> as you play, and turn them into real money.</p>
<h2>Earn diamonds</h2>
<p>Answer timed quiz questions in any category: every right answer adds 1 to 5 diamonds.
You also earn diamonds on the three offer walls ("General Tasks") and in short surveys.</p>
<h2>Earn cash</h2>
<p>Play the daily cash challenges, the picture games and the high-paying offers: their prizes
are paid in cash straight into your earnings.</p>
<h2>Turn diamonds into cash</h2>
<p>Convert your diamonds on the "Diamonds to Cash" page. Each diamond is worth $0.0001, so
10,000 diamonds make $1.00.</p>
<h2>Get paid</h2>
<p>Once your withdrawable earnings reach $5, request a withdrawal from your profile and we pay
you with the method that suits your country.</p>
</div>`,
  },
  "how-earnings-are-calculated/": {
    title: "How Earnings Are Calculated",
    body: `<div class="card">
<h2>What counts as earnings</h2>
<p>Your earnings are the cash you won in games and offers plus the diamonds you converted
($0.0001 for each diamond). Diamonds you have not converted are not earnings yet.</p>
<h2>Withdrawable</h2>
<p>Earnings of the current month become withdrawable when the month ends. Your withdrawable
amount is all unpaid earnings of the previous months.</p>
<h2>The $5 threshold</h2>
<p>You can request a withdrawal once your withdrawable amount is $5 or more. A request pays out
the whole withdrawable amount.</p>
<h2>An example</h2>
<p>You earn $25 in January: in January your withdrawable is $0; from February 1st it is $25.
You earn $14 in February and don't withdraw: from March 1st your withdrawable is $39. Had you
withdrawn the $25 in February, it would be $14.</p>
</div>`,
  },
  "which-payment-method-is-right-for-me/": {
    title: "Which Payment Method Is Right for Me?",
    body: `<div class="card">
<p>We pay to the payment address saved in your profile. Which method to choose depends on
your country:</p>
<h2>PayPal</h2>
<p>Most countries, among them the United States, the United Kingdom, Canada, Australia, Kenya,
France and South Africa. Enter the e-mail address of your PayPal account.</p>
<h2>Mobile Money</h2>
<p>Ghana and Nigeria. Enter your mobile money number with its network.</p>
<h2>Bank transfer</h2>
<p>Nigeria, Switzerland, Uganda and Uruguay also take bank transfers. Enter your bank, account
name and account number.</p>
<p>The "Which Payment Method is Right For Me?" list in the app shows the method for each
country. Check your payment address before you request a withdrawal: a payment sent to a wrong
address can't be recalled.</p>
</div>`,
  },
  "contact-us/": {
    title: "Contact Us",
    body: `<div class="card">
<p>Questions about a payment, a missing reward or your account? Write to us at
<b>${escapeHtml(SUPPORT_EMAIL)}</b>.</p>
<p>Tell us your Fernwise username and, for a missing offer-wall reward, the wall and the
task's name. We answer within two working days.</p>
<p>Forgot your password? Send us an e-mail from the address on your account and we help you
recover it.</p>
</div>`,
  },
};

/**
 * Question and answer pairs, shown in this order. Both are plain text: markup written here would
 * appear literally on the page, unlike in the help bodies.
 */
const _FAQ: readonly [string, string][] = [
  [
    "How do I earn diamonds?",
    "Answer quiz questions (1 to 5 diamonds each), finish tasks on the offer walls and take short surveys.",
  ],
  ["What is a diamond worth?", "One diamond converts to $0.0001, so 10,000 diamonds make $1.00."],
  [
    "How do I turn diamonds into cash?",
    'Open "Diamonds to Cash" on the home tab and convert your diamonds. The cash joins your earnings at once.',
  ],
  [
    "When can I withdraw?",
    "When your withdrawable earnings reach $5. Withdrawable means the unpaid earnings of previous months; this month's earnings join them when the month ends.",
  ],
  [
    "My offer-wall reward hasn't arrived. What now?",
    "Rewards from the offer walls arrive when the wall confirms the task, sometimes after a few minutes. Go back to the home tab to refresh your balance. If it still hasn't arrived after a day, write to us.",
  ],
  [
    "Why does a quiz cost diamonds?",
    "Hints, skips and the cash challenges cost diamonds. Earn more on the offer walls or in surveys.",
  ],
  [
    "How do I change my payment address?",
    "Open your profile, tap edit and enter the new address before you request a withdrawal.",
  ],
  ["How do I contact support?", `Write to ${SUPPORT_EMAIL} with your username.`],
];

/**
 * Builds one card for each question and puts the card with the help links last.
 */
function _faqPage(): string {
  // Escaping happens here because page() takes its body as finished HTML. The quotes around
  // "Diamonds to Cash" become character references and still show as quotes.
  const items = _FAQ.map(
    ([q, a]) => `<div class="card"><h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p></div>`,
  );
  // Only the title is escaped. The path goes into the href unchanged, so keys should keep to
  // letters, digits, hyphens and slashes.
  const links = Object.entries(_HELP_PAGES).map(
    ([path, help]) => `<li><a href="${HELP_PREFIX}${path}">${escapeHtml(help.title)}</a></li>`,
  );
  const more = `<div class="card"><h2>More help</h2><ul>${links.join("")}</ul></div>`;
  return page("Fernwise Help (FAQ)", [...items, more].join("\n"));
}

/**
 * Call it before the server starts listening, since Fastify accepts no new routes after that.
 */
export function registerHelpRoutes(app: FastifyInstance): void {
  const html = "text/html; charset=utf-8";
  for (const [path, help] of Object.entries(_HELP_PAGES)) {
    // Rendered outside the handler, so later changes to the table don't reach a page that is
    // already registered.
    const rendered = page(help.title, help.body);
    // The route includes the closing slash. Unless the app is set to ignore trailing slashes, the
    // same address without it is not found.
    app.get(`${HELP_PREFIX}${path}`, async (_req, reply) => reply.type(html).send(rendered));
  }
  // Also rendered once, with the help titles as they are at registration.
  const faq = _faqPage();
  app.get(FAQ_PATH, async (_req, reply) => reply.type(html).send(faq));
}
