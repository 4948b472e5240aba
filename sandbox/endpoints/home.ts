// The home endpoints of the tuition service's servers: the events' banner pictures. Home's other
// parts request nothing; the sections that do register their endpoints in their areas.
import type { Router } from '../core/server';
import { SEED_EVENTS } from '../seed/home';

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

export function registerHome(router: Router): void {
  router.on('main', 'GET', '/media/events/*', (req) => {
    const m = /^\/media\/events\/([^/]+)\.svg$/.exec(req.path);
    let id: string;
    try {
      id = m ? decodeURIComponent(m[1]) : '';
    } catch {
      id = '';
    }
    const event = Object.hasOwn(SEED_EVENTS, id) ? SEED_EVENTS[id] : undefined;
    if (!event) return { status: 404, body: { message: 'Not Found' } };
    const raw = `<svg xmlns="http://www.w3.org/2000/svg" width="824" height="200" viewBox="0 0 824 200" font-family="Poppins, sans-serif" fill="#FFFFFF">
<rect width="824" height="200" fill="${event.colour}"/>
<circle cx="760" cy="30" r="120" fill="#FFFFFF" fill-opacity="0.12"/>
<circle cx="40" cy="210" r="80" fill="#FFFFFF" fill-opacity="0.10"/>
<text x="48" y="70" font-size="22" letter-spacing="4">OUR EVENTS</text>
<text x="48" y="120" font-size="40" font-weight="700">${escapeXml(event.title)}</text>
<text x="48" y="162" font-size="26">${escapeXml(event.when)}</text>
</svg>`;
    return { status: 200, raw, contentType: 'image/svg+xml' };
  });
}
