// The admin page and its forms: reading-room settings, the privacy contract, sending a push,
// reseeding. A form with a mistake is shown again with the message and what was typed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { adminData, CONTACTS_FIELDS } from '../admin/admin-data.ts';
import { pushDevicesBlock, renderAdminPage, type Flash, type FormEcho } from '../admin/admin-page.ts';
import { BLOCK } from '../cms/block-definitions.ts';
import type { StoredValue } from '../cms/element-types.ts';
import { HttpError } from '../http/http-error.ts';
import { sameSecret } from '../http/token-check.ts';
import { sendPush } from '../push/send-push.ts';
import { PRIVACY_CONTRACT_ID } from '../seed/contracts.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * Serves the HTML admin page and the form posts behind it. Each POST handler passes its body
 * through `form` first, then checks the fields and writes to the content store, the project store
 * or the push hub by way of `ctx`. Success ends in a 303 redirect to `/` with a code in the query,
 * which the GET handler turns into a message, so reloading the page does not post the form again.
 * Mistakes in a field render the page again with status 422, while a bad body, token or mode
 * throws an `HttpError`.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
};

/**
 * Keyed by the code that `done` puts in `?ok=`, so a new form needs an entry here or its redirect
 * shows no message. The push form is absent because its text depends on how many streams were
 * reached.
 */
const OK_TEXTS: Record<string, string> = {
  'reading-room': 'Impostazioni della sala lettura salvate.',
  'reading-room-seats': 'Posti disponibili aggiornati.',
  contract: 'Informativa salvata.',
  contacts: 'Contatti salvati.',
  reset: 'Dati di esempio rigenerati.',
};

/**
 * Returns the fields only once the token matches, so handlers must call it before they read or
 * change anything. A body that is not a `Map` gets 415 before the token is looked at.
 */
function form(request: FastifyRequest, ctx: EmulatorContext): Map<string, string> {
  if (!(request.body instanceof Map)) throw new HttpError(415, 'Forms are sent URL-encoded');
  // The page's forms carry this start's token: a form posted from anywhere else lacks it.
  if (!sameSecret(request.body.get('token'), ctx.formToken)) {
    throw new HttpError(403, 'The form lacks this start’s token: reload the admin page');
  }
  return request.body;
}

export function registerAdminRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const page = async (reply: FastifyReply, status: number, flash?: Flash, echo?: FormEcho) =>
    reply
      .code(status)
      .headers(PAGE_HEADERS)
      .send(renderAdminPage(await adminData(ctx), ctx.formToken, flash, echo));

  // Status 303 makes the browser fetch the page with GET after a POST; `anchor` brings it back to
  // the section that was edited.
  const done = (reply: FastifyReply, code: string, anchor: string) =>
    reply.redirect(`/?ok=${code}#${anchor}`, 303);

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>('/', async (request, reply) => {
    const ok = request.query.ok;
    const sent = request.query.sent;
    let flash: Flash | undefined;
    // A repeated query parameter arrives as an array, and the `typeof` test leaves that without a
    // message.
    if (typeof ok === 'string' && OK_TEXTS[ok]) flash = { kind: 'ok', text: OK_TEXTS[ok] };
    // The count comes back through the URL, so only one to six digits are accepted before it goes
    // into the text.
    if (ok === 'push' && typeof sent === 'string' && /^\d{1,6}$/.test(sent)) {
      flash = {
        kind: 'ok',
        text:
          sent === '0'
            ? 'Notifica inviata, ma nessun dispositivo collegato l’ha ricevuta.'
            : `Notifica inviata a ${sent} dispositivi.`,
      };
    }
    return page(reply, 200, flash);
  });

  // The push registrations block alone, which the page reloads by itself.
  app.get('/admin/push/devices', async (_request, reply) =>
    reply
      .code(200)
      .headers(PAGE_HEADERS)
      .send(pushDevicesBlock(ctx.push.devices(), ctx.hub.streamCount()).text),
  );

  app.post('/admin/reading-room', async (request, reply) => {
    const f = form(request, ctx);
    // Seats are trimmed, but the room name and the QR texts are kept exactly as typed, spaces
    // included. A browser leaves an unticked checkbox out of the form, so a missing `enabled`
    // reads as false.
    const echo = {
      roomName: f.get('roomName') ?? '',
      seats: (f.get('seats') ?? '').trim(),
      checkIn: f.get('checkIn') ?? '',
      checkOut: f.get('checkOut') ?? '',
      enabled: f.get('enabled') === '1',
    };
    // Only the first mistake is reported, in this order: seats, then empty QR texts, then equal
    // ones.
    const problem = !/^\d{1,6}$/.test(echo.seats)
      ? 'I posti disponibili devono essere un numero intero da 0 in su.'
      : echo.checkIn === '' || echo.checkOut === ''
        ? 'I testi dei due QR code non possono essere vuoti.'
        : echo.checkIn === echo.checkOut
          ? 'I testi di check-in e di check-out devono essere diversi.'
          : undefined;
    if (problem) return page(reply, 422, { kind: 'err', text: problem }, { readingRoom: echo });
    // The seat count is stored as text in plain decimal form: "007" passes the pattern, becomes
    // the number 7 and is saved as "7".
    const values = new Map<string, StoredValue>([
      ['nome-stanza', echo.roomName],
      ['posti-disponibili', String(Number(echo.seats))],
      ['slug-per-check-in', echo.checkIn],
      ['slug-per-check-out', echo.checkOut],
      ['abilitata', echo.enabled],
    ]);
    // Creating the section, setting its values and touching it share one transaction, so a failure
    // between them does not leave a new section without its values.
    ctx.content.transaction(() => {
      const now = ctx.clock();
      // The first section of the block is taken as the reading room; one is inserted only when the
      // block has none, so saving again updates the same record.
      const existing = ctx.content.sections(BLOCK.readingRoom)[0];
      const id =
        existing?.id ?? ctx.content.insertSection(BLOCK.readingRoom, { createdAt: now, availableAt: now }).id;
      ctx.content.setValues(id, values);
      ctx.content.touch(id, now);
    });
    return done(reply, 'reading-room', 'sala-lettura');
  });

  // Reading room: the free-seat count alone, read live by the admin page and set by a small form.
  app.get('/admin/reading-room/seats', async (_request, reply) => {
    const section = ctx.content.sections(BLOCK.readingRoom)[0];
    const value = section ? ctx.content.sectionValues(section.id).get('posti-disponibili') : undefined;
    // `seats` is the stored text, not a number, and is null when there is no section or the value
    // is not a string.
    return reply
      .headers({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
      .send({ seats: typeof value === 'string' ? value : null });
  });

  // Changes the seat count alone and leaves the other settings out of the write. It needs an
  // existing section and, unlike the full form, does not create one.
  app.post('/admin/reading-room/seats', async (request, reply) => {
    const seats = (form(request, ctx).get('seats') ?? '').trim();
    const section = ctx.content.sections(BLOCK.readingRoom)[0];
    const problem = !/^\d{1,6}$/.test(seats)
      ? 'I posti disponibili devono essere un numero intero da 0 in su.'
      : section === undefined
        ? 'Salva prima le impostazioni della sala lettura.'
        : undefined;
    // The second test adds no new case, since a missing section already sets `problem`; it lets
    // the compiler treat `section` as defined below.
    if (problem || section === undefined) {
      return page(reply, 422, { kind: 'err', text: problem ?? '' }, { readingRoom: { seats } });
    }
    ctx.content.transaction(() => {
      ctx.content.setValues(
        section.id,
        new Map<string, StoredValue>([['posti-disponibili', String(Number(seats))]]),
      );
      ctx.content.touch(section.id, ctx.clock());
    });
    return done(reply, 'reading-room-seats', 'sala-lettura');
  });

  app.post('/admin/contract', async (request, reply) => {
    const f = form(request, ctx);
    const echo = {
      mode: f.get('mode') ?? 'text',
      link: (f.get('link') ?? '').trim(),
      text: f.get('text') ?? '',
    };
    // Stays null in text mode, so saving a text also clears a link stored earlier.
    let link: string | null = null;
    if (echo.mode === 'link') {
      let url: URL | undefined;
      try {
        // `new URL` throws on text that is not an absolute address, such as "example"; the catch
        // turns that into the same form message as a wrong scheme.
        url = new URL(echo.link);
      } catch {
        url = undefined;
      }
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
        return page(
          reply,
          422,
          { kind: 'err', text: 'Per usare un link scrivi un indirizzo che inizi con https://' },
          { privacy: echo },
        );
      }
      // The trimmed text is stored as typed, not the normalised form the parser would give.
      link = echo.link;
    } else if (echo.mode !== 'text') throw new HttpError(400, 'Unknown contract mode');
    // The text is saved in link mode too, and an empty one becomes null.
    ctx.project.updateContract(PRIVACY_CONTRACT_ID, link, echo.text === '' ? null : echo.text);
    return done(reply, 'contract', 'informativa');
  });

  app.post('/admin/contacts', async (request, reply) => {
    const f = form(request, ctx);
    const section = ctx.content.sections(BLOCK.contacts)[0];
    if (!section) throw new HttpError(404, 'There is no contacts record');
    const values = new Map<string, StoredValue>();
    // Only names in `CONTACTS_FIELDS` are copied, so the token and unknown fields never reach the
    // store. A field missing from the form is skipped, while one sent empty is written as an empty
    // string.
    for (const name of CONTACTS_FIELDS) {
      const value = f.get(name);
      if (value !== undefined) values.set(name, value.trim());
    }
    ctx.content.transaction(() => {
      ctx.content.setValues(section.id, values);
      ctx.content.touch(section.id, ctx.clock());
    });
    return done(reply, 'contacts', 'contatti');
  });

  app.post('/admin/push', async (request, reply) => {
    const f = form(request, ctx);
    // The target is "block:section": "12:345" gives block 12 and section 345. The digit limits
    // keep both within the integers a number holds exactly.
    const target = /^(\d{1,9}):(\d{1,12})$/.exec(f.get('target') ?? '');
    const topic = (f.get('topic') ?? '').trim();
    const title = f.get('title') ?? '';
    if (!target || topic === '' || title === '') {
      return page(reply, 422, {
        kind: 'err',
        text: 'Scegli un contenuto e scrivi titolo e argomento della notifica.',
      });
    }
    const sectionId = Number(target[2]);
    let body = f.get('body') ?? '';
    // An empty body falls back to the section's own name, taken from the first of these three
    // elements that holds a string; without one, the notification goes out with an empty body.
    if (body === '') {
      const values = ctx.content.sectionValues(sectionId);
      const name = ['titolo-news', 'titolo-evento', 'nome-progetto'].find(
        (n) => typeof values.get(n) === 'string',
      );
      body = name ? (values.get(name) as string) : '';
    }
    // Anything other than "tapped" counts as "arrived", so a missing field is not an error here.
    const delivery = f.get('delivery') === 'tapped' ? 'tapped' : 'arrived';
    const result = sendPush(ctx, topic, { title, body, blockId: Number(target[1]), sectionId }, delivery);
    return reply.redirect(`/?ok=push&sent=${result.sent}#notifiche`, 303);
  });

  app.post('/admin/reset', async (request, reply) => {
    // Called for its token check alone; the returned fields are not used.
    form(request, ctx);
    // Awaited so that the redirected page is built from the new data.
    await ctx.reseed();
    return done(reply, 'reset', 'dati');
  });
}
