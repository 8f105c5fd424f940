// The files of a page behind sign-in, named in its own page for a signed-in member only. Links in HTML are fetched
// whoever opens the page, and the login guard sends a signed-out visitor to sign in before the page draws; so the
// page carries the list as data, and a small inline script adds the links while the head is parsed, when the
// device keeps a member record that the guard lets through. The early script would ask for the same files a round
// trip later (once its own code has come), after the app's code: the page would draw that much later.
//
// The script reads the record as the app does: the storage's JSON text (src/platform/storage/codec.ts), the
// member record in it (src/store/storedMember.ts), and the guard's real-name check (src/app/guardRules.ts); its
// test holds it to the app's own reading. Its text is the same in every page, so one CSP hash allows it.
import { STORAGE_KEYS } from '../src/config/storageKeys'
import type { RoutePreloads } from './routePreloads'

/** The id of the data block that lists the page's files. */
export const MEMBER_FILES_ID = 'member-route-files'

/** The inline script: plain ES2015, run once while the head is parsed. Any failure leaves the page as it is. */
export const MEMBER_PRELOADS_SCRIPT = `(function () {
  try {
    var raw = localStorage.getItem(${JSON.stringify(STORAGE_KEYS.userInfo)});
    if (raw === null) return;
    var value;
    try { value = JSON.parse(raw); } catch (e) { value = raw; }
    var member = JSON.parse(typeof value === 'string' ? value : JSON.stringify(value));
    if (!member || typeof member !== 'object' || Array.isArray(member)) return;
    var agent = member.agent;
    if (agent && typeof agent === 'object' && String(agent.authStatus == null ? '' : agent.authStatus) !== '20') return;
    var files = JSON.parse(document.getElementById(${JSON.stringify(MEMBER_FILES_ID)}).textContent);
    var add = function (href, rel, as) {
      var link = document.createElement('link');
      link.setAttribute('rel', rel);
      if (as) link.setAttribute('as', as);
      if (as === 'image') link.setAttribute('fetchpriority', 'high');
      else link.setAttribute('crossorigin', '');
      link.setAttribute('href', href);
      document.head.appendChild(link);
    };
    files.scripts.forEach(function (href) { add(href, 'modulepreload'); });
    files.styles.forEach(function (href) { add(href, 'preload', 'style'); });
    files.pictures.forEach(function (href) { add(href, 'preload', 'image'); });
  } catch (e) {}
})();`

/** The data block and the script, for a page's head. */
export function memberPreloads(files: RoutePreloads): string {
  // JSON in a script element: a "<" could close it ("</script>") or open a comment.
  const data = JSON.stringify({ scripts: files.scripts, styles: files.styles, pictures: files.pictures }).replace(/</g, '\\u003c')
  return `<script type="application/json" id="${MEMBER_FILES_ID}">${data}</script>\n    <script>${MEMBER_PRELOADS_SCRIPT}</script>`
}

/**
 * `html` with `block` in its head ahead of its first stylesheet: an inline script after a stylesheet waits until
 * that has come, and holds the parser with it. Ahead of it, the script runs as soon as it is parsed, after the
 * app's own scripts have been asked for, so these files queue behind them.
 */
export function withMemberPreloads(html: string, block: string): string {
  const headEnd = html.search(/<\/head>/i)
  if (headEnd < 0) return html
  const sheet = html.slice(0, headEnd).search(/<link\b[^>]*\brel=["']?stylesheet\b/i)
  const at = sheet >= 0 ? sheet : headEnd
  return `${html.slice(0, at)}${block}\n    ${html.slice(at)}`
}
