// The admin page: what the foundation's staff look at. Plain server-rendered HTML.
import type { StoredValue } from '../cms/element-types.ts';
import type { ElementDefinition } from '../db/content-store.ts';
import type { PushDevice } from '../db/push-store.ts';
import { ADMIN_CSS } from './admin-styles.ts';
import type { AdminData, PushChoice, ReadingRoom, ReceivedList } from './admin-data.ts';
import { html, trusted, type SafeHtml } from './html.ts';

/**
 * The message shown at the top after a form was handled; `kind` is also used as the CSS class of
 * its box.
 */
export interface Flash {
  kind: 'ok' | 'err';
  text: string;
}

/** Values a form sent back with an error, shown again instead of the stored ones. */
export interface FormEcho {
  /**
   * Partial, because the card lays these values over the stored ones: a key left out keeps what is
   * stored.
   */
  readingRoom?: Partial<ReadingRoom>;
  /**
   * All three are required, since once echoed they replace the stored mode, link and text
   * together.
   */
  privacy?: { mode: string; link: string; text: string };
}

const DATE_TIME = new Intl.DateTimeFormat('it-IT', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Takes seconds, as the stores keep them, while `Date` wants milliseconds. A value already in
 * milliseconds would give a date thousands of years ahead.
 */
function when(unixSeconds: number): string {
  return DATE_TIME.format(new Date(unixSeconds * 1000));
}

/** A token is shown only by its ends. */
export function shortToken(token: string | null): string {
  // Covers both null and an empty string: no token at all is a dash, unlike a token too short to
  // shorten, which shows dots.
  if (!token) return '—';
  // At 16 characters the two ends reveal 8 and hide 8. Anything shorter is fully masked, because
  // four at each end would give away more than half of it, and at 8 or fewer the whole token.
  return token.length >= 16 ? `${token.slice(0, 4)}…${token.slice(-4)}` : '••••';
}

/**
 * Formats one value by the type of its element. It must return exactly one cell in every branch,
 * or the row would shift against its headings.
 */
function cell(def: ElementDefinition, value: StoredValue | undefined): SafeHtml {
  // Comes before the string handling because a checkbox holds a boolean, which would otherwise
  // become an empty text and a dash. A missing value reads as `No`.
  if (def.type === 'checkbox') return html`<td>${value === true ? 'Sì' : 'No'}</td>`;
  const textValue = typeof value === 'string' ? value : '';
  if (textValue === '') return html`<td class="empty">—</td>`;
  if (def.type === 'dropdown') {
    // The stored value is the option's key: `auditorium` is shown as `Auditorium (180 posti)` with
    // the key beneath. A key without an option is printed in place of the label, so the data stays
    // visible.
    const label = def.options?.find((o) => o.key === textValue)?.value;
    return html`<td>${label ?? textValue}<br /><span class="key">${textValue}</span></td>`;
  }
  // Text areas get the `wrap` class; the other types get an empty class.
  return html`<td class="${def.type === 'textarea' ? 'wrap' : ''}">${textValue}</td>`;
}

function receivedCard(list: ReceivedList): SafeHtml {
  // The heading and each row walk the same `list.columns`, after the two fixed cells for date and
  // number, which keeps cells under their labels. A value missing from the map still gets a cell.
  const body =
    list.rows.length === 0
      ? html`<p class="empty">Nessuna richiesta ricevuta.</p>`
      : html`<div class="table-wrap">
          <table>
            <thead>
              <tr>
                <th>Ricevuta il</th>
                <th>N.</th>
                ${list.columns.map((c) => html`<th>${c.label}</th>`)}
              </tr>
            </thead>
            <tbody>
              ${list.rows.map(
                (r) =>
                  html`<tr>
                    <td class="when">${when(r.section.createdAt)}</td>
                    <td class="num">${r.section.id}</td>
                    ${list.columns.map((c) => cell(c, r.values.get(c.name)))}
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>`;
  // The id must match the `#prenotazioni` and `#richieste` links in the header's navigation. The
  // count is that of the rows shown.
  return html`<section class="card" id="${list.anchor}">
    <h2>${list.title}<span class="count">${list.rows.length}</span></h2>
    <p class="note">${list.note}</p>
    ${body}
  </section>`;
}

// Reading room: the free-seat count as the app last left it, read again every two seconds, and a
// form that sets it alone.
const LIVE_SEATS_SCRIPT = `(() => {
  const out = document.getElementById('live-seats');
  if (!out) return;
  const read = async () => {
    try {
      const answer = await fetch('/admin/reading-room/seats', { cache: 'no-store' });
      const { seats } = await answer.json();
      out.textContent = seats === null ? '—' : String(seats);
    } catch {
      // The emulator stopped; the last count stays.
    }
  };
  setInterval(read, 2000);
})();`;

/**
 * The count is written into the page by the server and then replaced by the script every two
 * seconds, starting two seconds after load. The script writes only to the `output` element, so a
 * number being typed into the input is not overwritten.
 */
function liveSeats(room: ReadingRoom): SafeHtml {
  // The count `0` is a non-empty string and is shown as 0; only an empty one becomes a dash. The
  // script goes in through `trusted` because a script element does not decode entities: an escaped
  // `=>` would be a syntax error.
  return html`<div class="live-seats">
    <p>Posti disponibili ora: <output id="live-seats" aria-live="polite">${room.seats || '—'}</output></p>
    <form method="post" action="/admin/reading-room/seats" class="seats-form">
      <label for="live-seats-input">Imposta i posti</label>
      <input
        type="number"
        id="live-seats-input"
        name="seats"
        min="0"
        step="1"
        required
        value="${room.seats}"
      />
      <button type="submit">Imposta</button>
    </form>
    <script>
      ${trusted(LIVE_SEATS_SCRIPT)};
    </script>
  </div>`;
}

/**
 * Shows the room twice: the form uses the merged values, while the pill, the live count and the QR
 * codes use what is stored. After a refused `-1` the form shows `-1` again and the live count
 * still shows the stored seats.
 */
function readingRoomCard(room: ReadingRoom, echo?: Partial<ReadingRoom>): SafeHtml {
  // The later spread wins, so an echoed empty string replaces the stored text and the user sees
  // what was typed.
  const v = { ...room, ...echo };
  // The drawing is markup already and is inserted unescaped, while the text under it is escaped,
  // so it can be compared with what the code encodes.
  const qr = (title: string, svg: string | undefined, content: string) =>
    html`<div class="qr">
      <strong>${title}</strong>${svg ? trusted(svg) : html`<p class="empty">Nessun testo impostato</p>`}<code
        >${content}</code
      >
    </div>`;
  // An unticked `enabled` box sends no field at all, so its absence means off. The `min`, `step`
  // and `required` attributes only guide the browser; a direct post bypasses them, and the server
  // answers a bad count with 422.
  return html`<section class="card" id="sala-lettura">
    <h2>
      Sala lettura
      <span class="pill ${room.enabled ? 'on' : 'off'}"
        >${room.enabled ? 'registrazione attiva' : 'registrazione disattivata'}</span
      >
    </h2>
    <div class="grid">
      <form method="post" action="/admin/reading-room">
        <div class="field">
          <label for="room-name">Nome della sala</label>
          <input type="text" id="room-name" name="roomName" value="${v.roomName}" />
        </div>
        <div class="field">
          <label for="seats">Posti disponibili</label>
          <input type="number" id="seats" name="seats" min="0" step="1" required value="${v.seats}" />
        </div>
        <div class="field">
          <label class="inline"
            ><input type="checkbox" name="enabled" value="1" ${v.enabled ? 'checked' : ''} /> Registrazione
            abilitata nell’app</label
          >
        </div>
        <div class="field">
          <label for="check-in">Testo del QR code di check-in</label>
          <input type="text" id="check-in" name="checkIn" required value="${v.checkIn}" />
        </div>
        <div class="field">
          <label for="check-out">Testo del QR code di check-out</label>
          <input type="text" id="check-out" name="checkOut" required value="${v.checkOut}" />
        </div>
        <button type="submit">Salva</button>
      </form>
      <div>
        ${liveSeats(room)}
        <p class="note">
          Stampa o mostra questi codici all’ingresso e all’uscita della sala: l’app li riconosce solo se il
          testo corrisponde esattamente.
        </p>
        <div class="qr-row">
          ${qr('Check-in (ingresso)', room.checkInQr, room.checkIn)}${qr('Check-out (uscita)', room.checkOutQr, room.checkOut)}
        </div>
      </div>
    </div>
  </section>`;
}

function platformName(p: PushDevice['platform']): string {
  // Anything other than `ios` is named Android; the Android app registers as `and`.
  return p === 'ios' ? 'iOS' : 'Android';
}

/** How often the admin page asks for the push registrations again. */
export const PUSH_DEVICES_REFRESH_MS = 2000;

/**
 * The push registrations with their topics and the browsers connected: the page reloads this block
 * by itself (GET /admin/push/devices), so registrations and topics show as they change.
 */
export function pushDevicesBlock(devices: PushDevice[], openStreams: number): SafeHtml {
  // A device without topics stays in the table with `nessuno`. Each topic shows its code, with the
  // title as a tooltip, and the token appears only in shortened form.
  const table =
    devices.length === 0
      ? html`<p class="empty">Nessun dispositivo registrato.</p>`
      : html`<div class="table-wrap">
          <table>
            <thead>
              <tr>
                <th>Piattaforma</th>
                <th>ID dispositivo</th>
                <th>Token</th>
                <th>Argomenti</th>
                <th>Ultima registrazione</th>
              </tr>
            </thead>
            <tbody>
              ${devices.map(
                (d) =>
                  html`<tr>
                    <td>${platformName(d.platform)}</td>
                    <td><code>${d.deviceId}</code></td>
                    <td><code>${shortToken(d.token)}</code></td>
                    <td>
                      ${d.topics.length === 0 ? html`<span class="empty">nessuno</span>` : d.topics.map((t) => html`<span class="pill" title="${t.title}">${t.code}</span>`)}
                    </td>
                    <td>${when(d.updatedAt)}</td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>`;
  // The id is looked up twice by the refresh script, in the open page and in the fetched answer,
  // so it must stay on the outer element. Only its inner markup is swapped, and only when it
  // differs, which avoids needless screen-reader announcements from `aria-live`.
  return html`<div id="push-devices" aria-live="polite">
    <p class="note">
      Dispositivi registrati al servizio di notifiche:
      <strong data-count="devices">${devices.length}</strong>. Browser collegati in questo momento:
      <strong data-count="streams">${openStreams}</strong>.
    </p>
    ${table}
  </div>`;
}

/** Reloads the registrations block every few seconds while the page is open. */
const PUSH_DEVICES_SCRIPT = `(() => {
  const refresh = async () => {
    const block = document.getElementById('push-devices');
    if (!block || document.hidden) return;
    try {
      const answer = await fetch('/admin/push/devices', { cache: 'no-store' });
      if (!answer.ok) return;
      const text = await answer.text();
      const next = new DOMParser().parseFromString(text, 'text/html').getElementById('push-devices');
      if (next && next.innerHTML !== block.innerHTML) block.innerHTML = next.innerHTML;
    } catch {}
  };
  setInterval(refresh, ${PUSH_DEVICES_REFRESH_MS});
})();`;

/**
 * The first table is rendered here with the page, using the same function as the refreshed block,
 * so both have the same markup. The script sits outside the block, and so a refresh never replaces
 * it.
 */
function pushCard(data: AdminData): SafeHtml {
  // A Set keeps first-insertion order, so the groups appear as `adminData` lists them: News,
  // Eventi, Progetti.
  const groups = [...new Set(data.pushChoices.map((c) => c.group))];
  // One field carries both ids, joined by a colon: section 12 of block 721 is sent as `721:12`.
  const option = (c: PushChoice) => html`<option value="${c.blockId}:${c.sectionId}">${c.label}</option>`;
  // The title and topic are required and prefilled. The body may stay empty, in which case the
  // content's own title stands in, as its label tells the user.
  return html`<section class="card" id="notifiche">
    <h2>Notifiche push</h2>
    ${pushDevicesBlock(data.devices, data.openStreams)}
    <script>
      ${trusted(PUSH_DEVICES_SCRIPT)};
    </script>
    <h3 style="margin-top:18px">Invia una notifica</h3>
    <form method="post" action="/admin/push" class="grid">
      <div>
        <div class="field">
          <label for="push-target">Contenuto da aprire</label>
          <select id="push-target" name="target" required>
            ${groups.map(
              (g) =>
                html`<optgroup label="${g}">
                  ${data.pushChoices.filter((c) => c.group === g).map(option)}
                </optgroup>`,
            )}
          </select>
        </div>
        <div class="field">
          <label for="push-title">Titolo</label
          ><input type="text" id="push-title" name="title" value="Fondazione Quarneta" required />
        </div>
        <div class="field">
          <label for="push-body">Testo (vuoto: il titolo del contenuto)</label
          ><input type="text" id="push-body" name="body" />
        </div>
      </div>
      <div>
        <div class="field">
          <label for="push-topic">Argomento</label
          ><input type="text" id="push-topic" name="topic" value="project.all" required />
        </div>
        <div class="field">
          <label>Consegna</label>
          <label class="inline"
            ><input type="radio" name="delivery" value="arrived" checked /> ricevuta (app aperta)</label
          >
          <label class="inline"
            ><input type="radio" name="delivery" value="tapped" /> toccata dall’utente</label
          >
        </div>
        <button type="submit">Invia notifica</button>
        <p class="note">
          Ogni dispositivo riceve il contenuto nel formato della sua piattaforma: su iOS
          <code>block_id</code> e <code>section_id</code> nel messaggio, su Android nel testo JSON di
          <code>custom</code>.
        </p>
      </div>
    </form>
  </section>`;
}

/**
 * Keyed by the names in `CONTACTS_FIELDS`. The type is a plain string record, so the compiler does
 * not notice a field without a label; the card then falls back to the element name.
 */
const CONTACTS_LABELS: Record<string, string> = {
  'pec-direzione': 'PEC direzione',
  'pec-amministrativa': 'PEC amministrazione',
  'pec-rendicontazione': 'PEC rendicontazione',
  'giorni-di-apertura': 'Giorni di apertura',
  'orari-di-apertura': 'Orari di apertura',
};

function contactsCard(data: AdminData): SafeHtml {
  // Each input is named after its CMS element, and all of them are sent on save, blank ones
  // included. Blank is a meaningful value here: it removes the line from the app's page.
  return html`<section class="card" id="contatti">
    <h2>Contatti</h2>
    <p class="note">
      Un testo vuoto toglie la sua riga dalla pagina dei contatti dell’app; con i giorni o gli orari vuoti il
      riquadro degli orari non compare.
    </p>
    <form method="post" action="/admin/contacts">
      ${Object.entries(data.contacts).map(
        ([name, value]) =>
          html`<div class="field">
            <label for="contacts-${name}">${CONTACTS_LABELS[name] ?? name}</label
            ><input type="text" id="contacts-${name}" name="${name}" value="${value}" />
          </div>`,
      )}
      <button type="submit">Salva</button>
    </form>
  </section>`;
}

function privacyCard(data: AdminData, echo?: FormEcho['privacy']): SafeHtml {
  const c = data.privacy;
  // Without the contract there is nothing to edit, so the card is left out and the rest of the
  // page renders normally.
  if (!c) return html``;
  // A refused form keeps the mode the user chose. Otherwise the stored link decides: a link means
  // `link`, and null or empty means `text`.
  const mode = echo?.mode ?? (c.link ? 'link' : 'text');
  // `??` keeps an echoed empty string, so a link the user cleared does not come back from the
  // store; `||` would restore it.
  const link = echo?.link ?? c.link ?? '';
  const text = echo?.text ?? c.text ?? '';
  // Both inputs are sent whichever mode is chosen, which lets the text be kept while the link is
  // in use.
  return html`<section class="card" id="informativa">
    <h2>${c.name} <span class="pill">contratto ${c.id}</span></h2>
    <p class="note">
      L’app apre il link quando c’è, altrimenti mostra il testo (markdown) nella pagina dei termini.
    </p>
    <form method="post" action="/admin/contract">
      <div class="field">
        <label class="inline"
          ><input type="radio" name="mode" value="text" ${mode === 'text' ? 'checked' : ''} /> Testo</label
        >
        <label class="inline"
          ><input type="radio" name="mode" value="link" ${mode === 'link' ? 'checked' : ''} /> Link</label
        >
      </div>
      <div class="field">
        <label for="contract-link">Link</label
        ><input type="url" id="contract-link" name="link" value="${link}" placeholder="https://" />
      </div>
      <div class="field">
        <label for="contract-text">Testo (markdown)</label
        ><textarea id="contract-text" name="text">${text}</textarea>
      </div>
      <button type="submit">Salva</button>
    </form>
  </section>`;
}

/**
 * The admin page. Every form carries `formToken`, this start's secret, which a page of another
 * site cannot read and so cannot send.
 */
export function renderAdminPage(
  data: AdminData,
  formToken: string,
  flash?: Flash,
  echo: FormEcho = {},
): string {
  // `seededAt` goes straight to `Date` as stored, unlike the row times, which are in seconds and
  // go through `when`. The message box comes before the cards, and the echo reaches only the
  // reading-room and privacy cards.
  const page = html`<!DOCTYPE html>
    <html lang="it">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>Quarneta · Emulatore</title>
        <style>
          ${trusted(ADMIN_CSS)}
        </style>
      </head>
      <body>
        <header>
          <div class="bar">
            <h1>Fondazione Quarneta</h1>
            <p>
              Emulatore locale del CMS e del servizio di
              notifiche${data.seededAt ? html` · dati di esempio generati il ${DATE_TIME.format(new Date(data.seededAt))}` : ''}
            </p>
            <nav>
              <a href="#contenuti">Contenuti</a><a href="#sala-lettura">Sala lettura</a
              ><a href="#prenotazioni">Prenotazioni</a><a href="#richieste">Richieste</a
              ><a href="#notifiche">Notifiche</a><a href="#informativa">Informativa</a
              ><a href="#contatti">Contatti</a><a href="#dati">Dati</a><a href="/">Aggiorna</a>
            </nav>
          </div>
        </header>
        <main>
          ${flash ? html`<div class="flash ${flash.kind}" role="status">${flash.text}</div>` : ''}
          <section class="card" id="contenuti">
            <h2>Contenuti</h2>
            <div class="table-wrap">
              <table>
                <thead>
                  <tr>
                    <th>Blocco</th>
                    <th>Contenuto</th>
                    <th style="text-align:right">Sezioni</th>
                  </tr>
                </thead>
                <tbody>
                  ${data.blocks.map(
                    (b) =>
                      html`<tr>
                        <td class="num" style="text-align:left">${b.id}</td>
                        <td>${b.name}</td>
                        <td class="num">${b.count}</td>
                      </tr>`,
                  )}
                </tbody>
              </table>
            </div>
          </section>
          ${readingRoomCard(data.readingRoom, echo.readingRoom)} ${data.received.map(receivedCard)}
          ${pushCard(data)} ${privacyCard(data, echo.privacy)} ${contactsCard(data)}
          <section class="card" id="dati">
            <h2>Dati</h2>
            <p class="note">
              Rigenera tutti i contenuti di esempio, con le date calcolate da oggi. Prenotazioni, richieste e
              registrazioni ricevute vengono cancellate.
            </p>
            <form
              method="post"
              action="/admin/reset"
              onsubmit="return confirm('Rigenerare tutti i dati? Le richieste ricevute andranno perse.')"
            >
              <input type="hidden" name="confirm" value="1" />
              <button type="submit" class="danger">Rigenera i dati di esempio</button>
            </form>
          </section>
        </main>
      </body>
    </html> `;
  // Built through the same template as the page, so the value is escaped for its attribute;
  // `.text` gives the plain string to join.
  const field = html`<input type="hidden" name="token" value="${formToken}" />`.text;
  // Adds the token right after each opening tag of a post form in the finished page, so a new card
  // needs no token code of its own. The match ends at the first `>`, so no attribute of such a tag
  // may contain that character. A replacer function is used because a `$` in a replacement string
  // would be read as a pattern.
  return page.text.replace(/<form\b[^>]*\bmethod="post"[^>]*>/g, (open) => open + field);
}
