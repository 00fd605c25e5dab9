// The portal's HTML pages: the optician-code list, the opticians' demo web sites, the demo shop,
// the article pages of the feed and the error pages.
import { ARTICLES } from './articles.mjs';
import { articleUrl } from './feed.mjs';
import { html, page, raw } from './html.mjs';
import { DEMO_OPTICIANS, findOptician, websiteUrl } from './opticians.mjs';
import { formatPrice, SHOP_ARTICLES, SHOP_DELIVERY, SHOP_QUANTITIES } from './shop.mjs';

/**
 * Used by the pages that belong to no single optician: the code list, the web site overview and
 * the tips. An optician's own site and the shop take that optician's `tint` instead.
 */
const CODE_PAGE_ACCENT = '#DD4547';
/**
 * Looked up once, while the module loads. Without a PRO42 entry in DEMO_OPTICIANS this is
 * undefined, and reading its name on the next line throws, so the import of this module fails.
 */
const SHOP_OWNER = findOptician('PRO42');
const SHOP_TITLE = `${SHOP_OWNER.name} – Online-Shop`;

/**
 * Keyed by optician code. `codesPage` looks up an entry for each demo optician, so a new one needs
 * its text here too. The PRO42 text is an html template because it contains markup, and its 4711
 * repeats that optician's `endUserCode` by hand: change both together.
 */
const WHAT_EACH_SHOWS = {
  AB123: 'Ein Optiker mit Bildern, Logo, Öffnungszeiten und einem Bestellknopf.',
  PRO42: html`Ein Kontaktlinsen-Studio für Stammkunden: Nach dem Optikercode fragt die App nach dem
    persönlichen Code <span class="code">4711</span>. Im Tab „Bestellen“ erscheint dann der
    Online-Shop des Studios.`,
  DUO77: 'Ein Optiker mit zwei Bestellknöpfen: „Lieferung nach Hause“ und „Abholung im Geschäft“.',
};

/** The page on which wearers look up their optician's code. */
export function codesPage() {
  // The cards follow DEMO_OPTICIANS in its order, but the table of failing codes is plain text
  // tied to no list, so a change in how the portal answers one of them has to be repeated here.
  return page({
    title: 'Optikercodes',
    accent: CODE_PAGE_ACCENT,
    body: html`<header><h1>Optikercodes für Visio Keep</h1></header>
      <main>
        <p>
          Ihr Optiker gibt Ihnen einen fünfstelligen Optikercode. Geben Sie ihn in der App ein,
          damit sie die Farben, Bilder und Kontaktdaten Ihres Optikers zeigt. Zum Ausprobieren
          stehen diese Optiker bereit:
        </p>
        ${DEMO_OPTICIANS.map(
          (optician) =>
            html`<div class="card">
              <h3>${optician.name}</h3>
              <div class="code">${optician.code}</div>
              <p>${WHAT_EACH_SHOWS[optician.code]}</p>
              <p class="muted">
                ${optician.address.street}, ${optician.address.zip} ${optician.address.city}
              </p>
            </div>`,
        )}
        <h2>Ohne Optikercode</h2>
        <p>
          Mit „Ohne Code fortfahren“ sehen Sie die App mit Beispieldaten. Bestellen und Termine
          anfragen können Sie erst, wenn Sie einen Optiker verbunden haben.
        </p>
        <h2>Für die Entwicklung</h2>
        <p class="muted">Diese Codes lassen das Demo-Portal absichtlich scheitern:</p>
        <table>
          <tr>
            <th>Code</th>
            <th>Antwort des Portals</th>
          </tr>
          <tr>
            <td class="code">ERR50</td>
            <td>Status 500 mit einer HTML-Fehlerseite</td>
          </tr>
          <tr>
            <td class="code">EMPTY</td>
            <td>Status 200 ohne Inhalt</td>
          </tr>
          <tr>
            <td class="code">NOTAB</td>
            <td>Status 200 mit einem Datensatz ohne „tabs“</td>
          </tr>
          <tr>
            <td class="code">SLOW1</td>
            <td>antwortet erst nach langer Wartezeit</td>
          </tr>
          <tr>
            <td class="code">EVIL1</td>
            <td>
              Status 200 mit Öffnungszeiten und AGB voller Skripte und gefährlicher Links, die die
              App weder ausführen noch öffnen darf
            </td>
          </tr>
          <tr>
            <td>jeder andere</td>
            <td>Status 404: Optikercode unbekannt</td>
          </tr>
        </table>
      </main>`,
  });
}

/** The overview of the demo opticians' web sites. */
export function websiteIndexPage(origin) {
  return page({
    title: 'Unsere Optiker',
    accent: CODE_PAGE_ACCENT,
    body: html`<header><h1>Optiker mit Visio Keep</h1></header>
      <main>
        ${DEMO_OPTICIANS.map(
          (optician) =>
            html`<div class="card">
              <h3><a href="${websiteUrl(optician, origin)}">${optician.name}</a></h3>
              <p class="muted">${optician.address.zip} ${optician.address.city}</p>
            </div>`,
        )}
      </main>`,
  });
}

/** The demo web site of one optician, the target of its record's `www`. */
export function websitePage(optician, origin) {
  const { address } = optician;
  // The picture is the first scene of the carousel, under the same file name the branding record
  // uses, such as lindner-laden.png, so a new slug or scene needs a matching file among the
  // images. The tel: link drops the spaces that the visible number keeps: "0221 4710123" becomes
  // tel:02214710123. The shop link appears only for an optician with `shop` set.
  return page({
    title: optician.name,
    accent: optician.tint,
    body: html`<header><h1>${optician.name}</h1></header>
      <main>
        <img
          src="${origin}/images/${optician.slug}-${optician.pictures[0]}.png"
          alt="${optician.name}"
          width="1600"
          height="900"
        />
        <p>${optician.intro}</p>
        <h2>Öffnungszeiten</h2>
        <table>
          ${optician.hours.map(
            ([days, time]) =>
              html`<tr>
                <td>${days}</td>
                <td>${time}</td>
              </tr>`,
          )}
        </table>
        <p>${optician.hoursNote}</p>
        <h2>So erreichen Sie uns</h2>
        <p>${optician.name}<br />${address.street}<br />${address.zip} ${address.city}</p>
        <p>
          Telefon: <a href="tel:${address.phone.replaceAll(' ', '')}">${address.phone}</a><br />
          Fax: ${address.fax}<br />
          E-Mail: <a href="mailto:${address.email}">${address.email}</a>
        </p>
        ${optician.shop ? html`<p><a href="${origin}/shop/">Zu unserem Online-Shop</a></p>` : ''}
        <p class="muted"><a href="${origin}/website/">Alle Optiker</a></p>
      </main>`,
  });
}

/**
 * The common frame of list, article, confirmation and error page. Its links start at the root, so
 * no shop page needs the origin. A title such as "Sortiment" becomes "Sortiment – Linsenwerk
 * Kontaktlinsen-Studio – Online-Shop".
 */
function shopPage(title, body) {
  return page({
    title: `${title} – ${SHOP_TITLE}`,
    accent: SHOP_OWNER.tint,
    body: html`<header>
        <h1><a href="/shop/">${SHOP_TITLE}</a></h1>
      </header>
      <main>
        ${body}
        <p class="muted">
          Demo-Shop: Bestellungen werden nicht ausgeführt und nichts wird verschickt.
        </p>
      </main>`,
  });
}

/** The demo shop's article list. */
export function shopListPage() {
  // A Set keeps the order of first appearance, so the headings follow SHOP_ARTICLES. Articles of
  // one kind are gathered under one heading even when they are not neighbours in the list, and a
  // new kind gets its heading without a change here.
  const kinds = [...new Set(SHOP_ARTICLES.map((article) => article.kind))];
  return shopPage(
    'Sortiment',
    html`<p>Willkommen zurück! Bestellen Sie Ihre Kontaktlinsen und Pflegemittel bequem online.</p>
      ${kinds.map(
        (kind) =>
          html`<h2>${kind}</h2>
            ${SHOP_ARTICLES.filter((article) => article.kind === kind).map(
              (article) =>
                html`<div class="card">
                  <h3><a href="/shop/artikel/${article.id}">${article.name}</a></h3>
                  <p>${article.summary}</p>
                  <p class="price">${formatPrice(article.priceCents)}</p>
                </div>`,
            )}`,
      )}`,
  );
}

/** One article of the demo shop with its order form. */
export function shopDetailPage(article) {
  // The order route reads the fields by the names `artikel`, `menge` and `lieferung`, so renaming
  // one here breaks ordering. Both selects are filled from the lists that route checks against,
  // which keeps the choices offered and accepted the same. The price is not sent: the confirmation
  // takes it from the article again.
  return shopPage(
    article.name,
    html`<p><a href="/shop/">← Zurück zum Sortiment</a></p>
      <h2>${article.name}</h2>
      <p>${article.summary}</p>
      <ul>
        ${article.details.map((line) => html`<li>${line}</li>`)}
      </ul>
      <p class="price">${formatPrice(article.priceCents)}</p>
      <form method="post" action="/shop/bestellung">
        <input type="hidden" name="artikel" value="${article.id}" />
        <label for="menge">Menge</label>
        <select id="menge" name="menge">
          ${SHOP_QUANTITIES.map((n) => html`<option value="${n}">${n}</option>`)}
        </select>
        <label for="lieferung">Lieferung</label>
        <select id="lieferung" name="lieferung">
          ${Object.entries(SHOP_DELIVERY).map(
            ([value, label]) => html`<option value="${value}">${label}</option>`,
          )}
        </select>
        <button type="submit">Bestellen</button>
      </form>`,
  );
}

/** The confirmation after an order in the demo shop. */
export function shopConfirmationPage(article, quantity, delivery) {
  // Relies on the order route having checked its arguments: `quantity` is already a number and
  // `delivery` a key of SHOP_DELIVERY. The sum is formed in cents and formatted last, so 3 pieces
  // at 1999 cents are formatted from 5997.
  return shopPage(
    'Bestellung eingegangen',
    html`<h2>Vielen Dank für Ihre Bestellung!</h2>
      <div class="card">
        <p><strong>${quantity} × ${article.name}</strong></p>
        <p>Summe: <span class="price">${formatPrice(article.priceCents * quantity)}</span></p>
        <p>${SHOP_DELIVERY[delivery]}</p>
      </div>
      <p><a href="/shop/">Weiter einkaufen</a></p>`,
  );
}

/** The demo shop's answer to an incomplete or unknown order. */
export function shopErrorPage(message) {
  return shopPage(
    'Bestellung nicht möglich',
    html`<h2>Bestellung nicht möglich</h2>
      <p>${message}</p>
      <p><a href="/shop/">Zum Sortiment</a></p>`,
  );
}

/** All articles of the news feed. */
export function tipsIndexPage(origin) {
  // The description goes through `raw` because it brings its own markup, and an unclosed tag in it
  // would affect the cards after it. A div wraps it since a paragraph cannot hold block elements.
  return page({
    title: 'Tipps & Tricks',
    accent: CODE_PAGE_ACCENT,
    body: html`<header><h1>Tipps &amp; Tricks</h1></header>
      <main>
        ${ARTICLES.map(
          (article) =>
            html`<div class="card">
              <h3><a href="${articleUrl(article, origin)}">${article.title}</a></h3>
              <div>${raw(article.description)}</div>
            </div>`,
        )}
      </main>`,
  });
}

/** One article of the news feed as a web page, the target of the feed's links. */
export function tipPage(article, origin) {
  // The fixed time zone keeps the date independent of the server's: an article published at
  // 2025-06-03T00:30:00+02:00 reads "3. Juni 2025", although it is still 2 June in UTC.
  return page({
    title: article.title,
    accent: CODE_PAGE_ACCENT,
    body: html`<header><h1>${article.title}</h1></header>
      <main>
        <p class="muted">
          ${article.category} ·
          ${new Date(article.published).toLocaleDateString('de-DE', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Berlin' })}
        </p>
        ${raw(article.content)}
        <p><a href="${origin}/tipps/">Alle Tipps</a></p>
      </main>`,
  });
}

/**
 * Builds only the body: the number in the heading is text, and the caller sets the HTTP status.
 */
function errorPage(heading, text) {
  return page({
    title: heading,
    body: html`<header><h1>${heading}</h1></header>
      <main>
        <p>${text}</p>
        <p><a href="/optikercodes">Zu den Optikercodes</a></p>
      </main>`,
  });
}

/** The error page that the reserved code ERR50 answers with, and the answer to a fault. */
export function serverErrorPage() {
  // The portal's error handler sends this for every status from 500 up and for errors without a
  // usable status, except on the branding path, which gets an empty JSON object.
  return errorPage(
    '500 – Interner Serverfehler',
    'Der Server konnte die Anfrage nicht bearbeiten. Bitte versuchen Sie es später noch einmal.',
  );
}

/**
 * Answers errors with a status from 400 to 499 outside the branding path, for instance an order
 * form above its 4 kB limit. Orders that parse but fail a check get `shopErrorPage` instead.
 */
export function badRequestPage() {
  return errorPage('400 – Ungültige Anfrage', 'Die Anfrage konnte nicht gelesen werden.');
}

/**
 * Sent by the handler registered after all routes, which unknown slugs and article ids also reach
 * because their routes call `next()`.
 */
export function notFoundPage() {
  return errorPage('404 – Seite nicht gefunden', 'Diese Seite gibt es nicht.');
}
