// The range of the demo shop that the record of PRO42 points at.

/**
 * @typedef {object} ShopArticle
 * @property {string} id
 * @property {string} name
 * @property {string} kind
 * @property {number} priceCents
 * @property {string} summary
 * @property {string[]} details
 */

/** @type {ShopArticle[]} */
export const SHOP_ARTICLES = [
  {
    id: 'monatslinse-komfort',
    name: 'Monatslinse Komfort, 6 Stück',
    kind: 'Kontaktlinsen',
    priceCents: 3990,
    summary: 'Weiche Silikon-Hydrogel-Monatslinse für den ganzen Tag.',
    details: [
      'Tragedauer: 1 Monat ab Öffnen',
      'Material: Silikon-Hydrogel',
      'Pflege: Kombilösung oder Peroxid',
    ],
  },
  {
    id: 'tageslinse-frisch',
    name: 'Tageslinse Frisch, 90 Stück',
    kind: 'Kontaktlinsen',
    priceCents: 6490,
    summary: 'Jeden Tag eine neue Linse – ohne Pflegemittel und Behälter.',
    details: [
      'Tragedauer: 1 Tag',
      'Material: Hydrogel mit Feuchtigkeitsspeicher',
      'Ideal für Sport und Reisen',
    ],
  },
  {
    id: 'kombiloesung-360',
    name: 'Kombilösung All-in-One, 360 ml',
    kind: 'Pflegemittel',
    priceCents: 1295,
    summary: 'Reinigt, spült, desinfiziert und bewahrt auf – mit Behälter.',
    details: [
      'Für alle weichen Kontaktlinsen',
      'Einwirkzeit: mindestens 4 Stunden',
      'Nach dem Öffnen 3 Monate verwendbar',
    ],
  },
  {
    id: 'peroxid-system',
    name: 'Peroxid-Pflegesystem, 360 ml',
    kind: 'Pflegemittel',
    priceCents: 1690,
    summary: 'Gründliche Desinfektion ohne Konservierungsstoffe, für empfindliche Augen.',
    details: [
      'Mit Katalysator-Behälter',
      'Neutralisation: 6 Stunden',
      'Nicht direkt ins Auge geben',
    ],
  },
  {
    id: 'benetzungstropfen',
    name: 'Benetzungstropfen, 10 ml',
    kind: 'Pflegemittel',
    priceCents: 850,
    summary: 'Befeuchten trockene Augen, auch mit eingesetzten Linsen.',
    details: ['Ohne Konservierungsstoffe', 'Nach dem Öffnen 6 Monate verwendbar'],
  },
];

/** Quantities the order form offers. */
export const SHOP_QUANTITIES = [1, 2, 3, 4, 5, 6];

export const SHOP_DELIVERY = {
  versand: 'Versand nach Hause',
  abholung: 'Abholung im Studio',
};

export function findShopArticle(id) {
  return SHOP_ARTICLES.find((article) => article.id === id);
}

/** A price in euros the German way, e.g. "39,90 €". */
export function formatPrice(cents) {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}
