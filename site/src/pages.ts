// The site's few plain HTML pages: the home page, the job-posting page, one
// page per published listing or post, and the not-found page.
import { escapeHtml, htmlToText, renderTitle } from './html.ts';

/** Security headers for every HTML page: no scripts, no framing, pictures only from this site. */
export const HTML_HEADERS: Record<string, string> = {
  'Content-Type': 'text/html; charset=UTF-8',
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};

/**
 * Placed inside each page by layout, since the content policy allows inline styles but no
 * stylesheet files. The classes muted, meta, button and cover are used by the page functions
 * below, so renaming one means changing both.
 */
const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f0f0f0;color:#1b1b1f;line-height:1.55}
header{background:#303af7;color:#fff;padding:18px 24px}
header a{color:#fff;text-decoration:none;font-weight:700;font-size:20px}
main{max-width:760px;margin:24px auto;background:#fff;border-radius:10px;padding:28px 32px}
h1{margin-top:0;font-size:28px}
.muted{color:#60606a}
.meta{display:flex;flex-wrap:wrap;gap:8px;margin:0 0 16px;padding:0;list-style:none}
.meta li{background:#eef0ff;color:#303af7;border-radius:14px;padding:2px 12px;font-size:14px}
.button{display:inline-block;background:#303af7;color:#fff;border-radius:4px;padding:10px 18px;text-decoration:none;font-weight:600}
img.cover{width:100%;border-radius:8px;margin-bottom:16px}
ol li,ul li{margin:4px 0}
footer{text-align:center;color:#60606a;font-size:13px;margin:24px}
`;

/**
 * Wraps a page's body in the shared frame. The title may hold markup: it goes through htmlToText
 * first, because browsers show tags inside a title element as literal text. The body is inserted
 * unchanged, so each caller must escape its own values before passing them.
 */
export function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(htmlToText(title))} &#8211; Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">Velmora</a></header>
<main>
${body}
</main>
<footer>Velmora demo site</footer>
</body>
</html>
`;
}

/**
 * Fixed text with no outside values, hence no escaping. A form added here could not be submitted
 * while the page is sent with HTML_HEADERS, whose form-action is 'none'.
 */
export function postJobPage(): string {
  return layout(
    'Post a Job',
    `<h1>Post a Job</h1>
<p>Reach candidates on the Velmora job board. A job listing runs for 30 days and can be featured at the top of the lists.</p>
<h2>Before you start</h2>
<ol>
<li>Sign in with an employer account, or register one in the app.</li>
<li>Make sure your company has a listing, with its logo and a short description.</li>
<li>Have the job title, location, job type, category and the salary or hourly rate at hand.</li>
<li>Say how to apply: an application address, a mail address, or both.</li>
</ol>
<h2>After you submit</h2>
<p>New listings are reviewed before they are published; until then they count as pending in your profile. Expired listings stay in your account and can be renewed.</p>
<p class="muted">This is a demonstration site: it comes with sample jobs, companies and resumes, and it does not take new listings.</p>
<p><a class="button" href="/">Browse the latest jobs</a></p>`,
  );
}

/** The page a refused password links to, as WordPress offers it; a demo site sends no mail. */
export function lostPasswordPage(): string {
  return layout(
    'Lost Password',
    `<h1>Lost your password?</h1>
<p>Please enter your username or email address. You will receive an email message with instructions on how to reset your password.</p>
<p class="muted">This is a demonstration site: it sends no mail. The demo users' passwords are printed when the site starts.</p>
<p><a class="button" href="/">Back to the jobs</a></p>`,
  );
}

/**
 * One row of the home page's list. The title goes through renderTitle, while the other fields are
 * treated as plain text and escaped.
 */
export interface PageListing {
  title: string;
  link: string;
  kindLabel: string;
  /**
   * Must begin with the day as YYYY-MM-DD, because only the first ten characters are shown:
   * "2024-05-01T09:30:00" becomes "2024-05-01".
   */
  date: string;
}

/**
 * Shows the entries in the order given, without sorting or limiting them, so the caller has to
 * pass the newest ones first. An empty array still gives a page, with an empty list.
 */
export function homePage(latest: PageListing[]): string {
  const items = latest
    .map(
      (l) =>
        `<li><a href="${escapeHtml(l.link)}">${renderTitle(l.title)}</a> <span class="muted">&#8211; ${escapeHtml(l.kindLabel)}, ${escapeHtml(l.date.slice(0, 10))}</span></li>`,
    )
    .join('\n');
  return layout(
    'Jobs',
    `<h1>Velmora job board</h1>
<p>The newest jobs on the board. The Velmora app reads the same data through the REST interface under <code>/wp-json/</code>.</p>
<ul>
${items}
</ul>
<p><a class="button" href="/post-job/">Post a job</a></p>`,
  );
}

/**
 * Builds the page of a single listing or post. Optional parts that are missing leave no empty
 * element behind, only a blank line in the source.
 */
export function listingPage(options: {
  title: string;
  kindLabel: string;
  date: string;
  /**
   * Short plain texts shown as a row of labels. An empty string is skipped, so a caller can pass
   * one for a value the listing lacks.
   */
  facts: string[];
  /**
   * Null leaves the image out. The address has to be on this site, as the policy's img-src 'self'
   * blocks pictures from elsewhere.
   */
  picture: string | null;
  /**
   * Inserted as it is, so it must already be finished HTML when it gets here.
   */
  contentHtml: string;
  notice?: string;
}): string {
  // Becomes an empty string when no fact is left, which also drops the surrounding list below.
  const facts = options.facts
    .filter((f) => f !== '')
    .map((f) => `<li>${escapeHtml(f)}</li>`)
    .join('');
  // The title is handed over raw, because layout prepares it for the title element and renderTitle
  // for the heading; escaping it beforehand would escape it twice.
  return layout(
    options.title,
    `${options.picture ? `<img class="cover" src="${escapeHtml(options.picture)}" alt="">` : ''}
<h1>${renderTitle(options.title)}</h1>
<p class="muted">${escapeHtml(options.kindLabel)} &#183; ${escapeHtml(options.date.slice(0, 10))}</p>
${options.notice ? `<p><strong>${escapeHtml(options.notice)}</strong></p>` : ''}
${facts ? `<ul class="meta">${facts}</ul>` : ''}
${options.contentHtml}`,
  );
}

/**
 * Returns the HTML alone; the status code and headers are up to the caller.
 */
export function notFoundPage(): string {
  return layout(
    'Page not found',
    '<h1>Page not found</h1>\n<p>Nothing lives at this address.</p>\n<p><a class="button" href="/">Back to the jobs</a></p>',
  );
}
