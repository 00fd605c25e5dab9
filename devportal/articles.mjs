// The articles of the demo news feed: tips for contact lens wearers, written for this app.
// `description` and `content` are HTML; the feed lists the newest article first.

/**
 * @typedef {object} Article
 * @property {string} slug path of the article page below /tipps/
 * @property {string} title plain text
 * @property {string} published ISO date-time of publication
 * @property {string} category
 * @property {string} description HTML teaser
 * @property {string} content HTML body
 */

/** @type {Article[]} */
export const ARTICLES = [
  {
    slug: 'haende-waschen',
    title: 'Erst die Hände, dann die Linsen',
    published: '2025-06-03T08:00:00+02:00',
    category: 'Hygiene',
    description: 'Saubere, trockene Hände sind der wichtigste Schritt beim Einsetzen.',
    content: `<p>Die meisten Augenreizungen bei Kontaktlinsenträgern beginnen an den Fingern. Bevor Sie Ihre Linsen berühren, sollten Sie deshalb immer gründlich die Hände waschen.</p>
<h3>So geht es richtig</h3>
<ol>
<li>Hände mit Wasser und einer milden, parfümfreien Seife waschen.</li>
<li>Mindestens 20 Sekunden einschäumen, auch zwischen den Fingern und unter den Nägeln.</li>
<li>Gut abspülen und mit einem fusselfreien Handtuch abtrocknen.</li>
</ol>
<p>Cremes, Öle und Seifen mit Rückfettern hinterlassen einen Film auf der Linse, der die Sicht trübt. Cremen Sie Ihre Hände daher erst <strong>nach</strong> dem Einsetzen ein.</p>`,
  },
  {
    slug: 'wechselrhythmus',
    title: 'Wie oft muss ich meine Kontaktlinsen wechseln?',
    published: '2025-05-20T08:00:00+02:00',
    category: 'Grundwissen',
    description: `Tageslinsen, Zwei-Wochen-Linsen, Monatslinsen: Jede Linse hat ihren eigenen <strong>Wechselrhythmus</strong>, und er beginnt mit dem ersten Öffnen des Blisters – nicht mit dem ersten Tragen. Wer Linsen länger trägt als vorgesehen, riskiert Ablagerungen, weniger Sauerstoff für die Hornhaut und gereizte Augen. Mit dem Timer dieser App behalten Sie den Überblick und werden rechtzeitig an den nächsten Wechsel erinnert.`,
    content: `<p>Jede Kontaktlinse ist für eine bestimmte Tragedauer gemacht. Danach lässt das Material nach: Eiweiß und Fett lagern sich ab, die Linse wird weniger durchlässig für Sauerstoff und fühlt sich trockener an.</p>
<h3>Die üblichen Rhythmen</h3>
<ul>
<li><strong>Tageslinsen</strong> tragen Sie einen Tag und werfen sie abends weg. Eine Pflege ist nicht nötig.</li>
<li><strong>Zwei-Wochen-Linsen</strong> werden nach 14 Tagen ersetzt, auch wenn Sie sie nicht jeden Tag getragen haben.</li>
<li><strong>Monatslinsen</strong> halten ab dem Öffnen einen Monat.</li>
</ul>
<h3>Der Tag des Öffnens zählt</h3>
<p>Die Frist beginnt, wenn Sie den Blister öffnen. Tragen Sie eine Monatslinse nur am Wochenende, ist sie trotzdem nach einem Monat fällig.</p>
<p>Tragen Sie im Timer dieser App das Datum des letzten Wechsels und Ihren Rhythmus ein. Die App erinnert Sie am Tag des nächsten Wechsels.</p>`,
  },
  {
    slug: 'linsenbehaelter',
    title: 'Der Linsenbehälter: klein, aber wichtig',
    published: '2025-05-06T08:00:00+02:00',
    category: 'Pflege',
    description: 'Spülen, lufttrocknen, regelmäßig ersetzen – so bleibt Ihr Behälter keimfrei.',
    content: `<p>Im Linsenbehälter verbringen Ihre Linsen jede Nacht. Ist er nicht sauber, nützt auch das beste Pflegemittel wenig.</p>
<h3>Die tägliche Routine</h3>
<ul>
<li>Alte Lösung jeden Morgen ausgießen, nie nachfüllen oder wiederverwenden.</li>
<li>Behälter mit frischer Pflegelösung ausspülen – nicht mit Leitungswasser.</li>
<li>Offen und mit der Öffnung nach unten auf einem sauberen Tuch trocknen lassen.</li>
</ul>
<h3>Regelmäßig erneuern</h3>
<p>Auf Dauer bildet sich im Behälter ein Biofilm, den man kaum sieht. Ersetzen Sie ihn deshalb <strong>spätestens alle drei Monate</strong>, am einfachsten mit jeder neuen Flasche Pflegemittel.</p>`,
  },
  {
    slug: 'wasser',
    title: 'Kontaktlinsen und Wasser vertragen sich nicht',
    published: '2025-04-22T08:00:00+02:00',
    category: 'Hygiene',
    description: `Schwimmbad, Badesee, Dusche: Leitungs- und Badewasser enthalten Keime, darunter die gefürchteten <em>Akanthamöben</em>. Sie können sich an weichen Linsen festsetzen und schwere Hornhautentzündungen auslösen. Warum Sie Ihre Linsen nie mit Wasser in Berührung bringen sollten und was beim Schwimmen hilft, lesen Sie hier.`,
    content: `<p>Wasser aus der Leitung, aus dem Schwimmbad oder aus dem See ist nicht steril. Weiche Kontaktlinsen nehmen es auf wie ein Schwamm – und mit ihm Bakterien und Amöben.</p>
<h3>Was Sie vermeiden sollten</h3>
<ul>
<li>Linsen oder Behälter mit Leitungswasser abspülen.</li>
<li>Linsen mit Speichel befeuchten.</li>
<li>Mit Linsen schwimmen oder tauchen, ohne die Augen zu schützen.</li>
</ul>
<h3>Schwimmen mit Sehhilfe</h3>
<p>Am sichersten ist eine dichte Schwimmbrille, auf Wunsch mit Sehstärke. Wer doch mit Linsen ins Wasser geht, nimmt am besten Tageslinsen und wirft sie danach weg.</p>
<p>Rötet sich ein Auge nach dem Baden oder schmerzt es, nehmen Sie die Linse heraus und lassen Sie das Auge untersuchen.</p>`,
  },
  {
    slug: 'bildschirmarbeit',
    title: 'Trockene Augen am Bildschirm',
    published: '2025-04-08T08:00:00+02:00',
    category: 'Alltag',
    description:
      'Wer auf den Bildschirm schaut, blinzelt seltener. Diese Tipps helfen gegen trockene Augen.',
    content: `<p>Beim konzentrierten Blick auf den Monitor blinzeln wir bis zu zwei Drittel seltener als sonst. Der Tränenfilm reißt auf, die Linse trocknet an – die Augen brennen.</p>
<h3>Die 20-20-20-Regel</h3>
<p>Schauen Sie alle <strong>20 Minuten</strong> für <strong>20 Sekunden</strong> auf etwas, das etwa <strong>20 Fuß</strong> (rund sechs Meter) entfernt ist. Das entspannt die Augen und erinnert ans Blinzeln.</p>
<h3>Weitere Tipps</h3>
<ul>
<li>Bildschirm etwas unterhalb der Augenhöhe aufstellen, dann sind die Lider weiter geschlossen.</li>
<li>Regelmäßig lüften, Heizungsluft und Klimaanlagen trocknen die Augen aus.</li>
<li>Ausreichend trinken.</li>
<li>Benetzungstropfen, die für Kontaktlinsen geeignet sind, verwenden – fragen Sie Ihren Optiker.</li>
</ul>`,
  },
  {
    slug: 'schlafen',
    title: 'Darf ich mit Kontaktlinsen schlafen?',
    published: '2025-03-25T08:00:00+01:00',
    category: 'Grundwissen',
    description: `Ein kurzes Nickerchen auf dem Sofa, eine lange Nacht nach der Feier: Schnell ist es passiert, dass die Linsen drinbleiben. Im Schlaf bekommt die Hornhaut aber deutlich <strong>weniger Sauerstoff</strong>, und das Risiko einer Infektion steigt um ein Vielfaches. Nur wenige Linsen sind ausdrücklich für das Tragen über Nacht zugelassen – und auch die nur nach Absprache mit Ihrem Optiker.`,
    content: `<p>Bei geschlossenen Lidern erreicht die Hornhaut nur ein Bruchteil des Sauerstoffs, den sie am Tag bekommt. Liegt zusätzlich eine Linse auf dem Auge, wird es noch weniger.</p>
<h3>Was passieren kann</h3>
<ul>
<li>Gerötete, trockene Augen am Morgen</li>
<li>Schwellungen der Hornhaut und verschwommenes Sehen</li>
<li>Entzündungen, im schlimmsten Fall ein Hornhautgeschwür</li>
</ul>
<h3>Eingeschlafen – was nun?</h3>
<p>Nehmen Sie die Linsen nicht sofort heraus, wenn sie festsitzen. Blinzeln Sie einige Male und geben Sie Benetzungstropfen ins Auge, bis die Linse wieder beweglich ist. Gönnen Sie Ihren Augen danach einen Tag mit Brille.</p>
<p>Linsen für das Tragen über Nacht gibt es, sie brauchen aber eine genaue Anpassung und regelmäßige Kontrollen.</p>`,
  },
  {
    slug: 'make-up',
    title: 'Make-up & Kontaktlinsen',
    published: '2025-03-11T08:00:00+01:00',
    category: 'Alltag',
    description: 'Erst die Linsen, dann das Make-up – und abends umgekehrt.',
    content: `<p>Kosmetik und Kontaktlinsen passen gut zusammen, wenn die Reihenfolge stimmt.</p>
<h3>Morgens</h3>
<ol>
<li>Hände waschen und die Linsen einsetzen.</li>
<li>Danach schminken.</li>
</ol>
<h3>Abends</h3>
<ol>
<li>Hände waschen und zuerst die Linsen herausnehmen.</li>
<li>Dann abschminken.</li>
</ol>
<h3>Worauf Sie achten sollten</h3>
<ul>
<li>Wimperntusche ohne Fasern wählen, die Fasern gelangen leicht ins Auge.</li>
<li>Kajal nicht auf der Innenseite des Lidrands auftragen.</li>
<li>Cremige Lidschatten sind Puder vorzuziehen, Puder staubt.</li>
<li>Haarspray vor dem Einsetzen verwenden oder die Augen dabei schließen.</li>
</ul>`,
  },
  {
    slug: 'sport',
    title: 'Mit Kontaktlinsen beim Sport',
    published: '2025-02-25T08:00:00+01:00',
    category: 'Alltag',
    description: `Freies Blickfeld, kein Beschlagen, nichts rutscht: Beim Sport sind Kontaktlinsen der Brille oft überlegen. Ob Fußball, Laufen oder Skifahren – mit ein paar Regeln sehen Sie sicher und bequem. <em>Tageslinsen</em> sind dabei besonders praktisch.`,
    content: `<p>Beim Sport spielen Kontaktlinsen ihre Stärken aus: Sie sehen auch am Rand scharf, nichts beschlägt und nichts drückt auf der Nase.</p>
<h3>Tipps für aktive Linsenträger</h3>
<ul>
<li><strong>Tageslinsen</strong> sind ideal für Sport an einzelnen Tagen: frisch einsetzen, danach wegwerfen.</li>
<li>Bei Ballsportarten schützt eine Sportbrille zusätzlich vor Verletzungen.</li>
<li>Beim Radfahren und Skifahren hält eine gut sitzende Brille Wind, Staub und UV-Licht fern.</li>
<li>Nehmen Sie für den Notfall immer Ersatzlinsen und einen Behälter mit.</li>
</ul>
<h3>Wassersport</h3>
<p>Für Schwimmen und Wassersport gilt: Linsen nur mit dichter Schwimmbrille tragen, siehe unseren Beitrag zu Kontaktlinsen und Wasser.</p>`,
  },
  {
    slug: 'reisen',
    title: 'Checkliste: Reisen mit Kontaktlinsen',
    published: '2025-02-11T08:00:00+01:00',
    category: 'Alltag',
    description: 'Was ins Handgepäck gehört, damit der Urlaub ohne Augenärger beginnt.',
    content: `<p>Ob Städtereise oder Fernflug: Mit etwas Planung sind Ihre Linsen unterwegs gut versorgt.</p>
<h3>Ins Handgepäck</h3>
<ul>
<li>Ersatzlinsen für die ganze Reise und ein paar Tage mehr</li>
<li>Pflegemittel in Reisegröße (bis 100 ml für das Flugzeug)</li>
<li>Linsenbehälter</li>
<li>Benetzungstropfen</li>
<li>Ihre Brille und der Brillenpass</li>
</ul>
<h3>Im Flugzeug</h3>
<p>Die Luft in der Kabine ist sehr trocken. Bei langen Flügen tragen Sie besser die Brille oder benetzen die Augen regelmäßig. Schlafen Sie nicht mit Linsen.</p>
<h3>Am Ziel</h3>
<p>In vielen Ländern ist Leitungswasser nicht zum Trinken geeignet – für Linsen ist es das ohnehin nie. Verwenden Sie ausschließlich Ihr Pflegemittel.</p>`,
  },
  {
    slug: 'pflegemittel',
    title: 'Welches Pflegemittel passt zu mir?',
    published: '2025-01-28T08:00:00+01:00',
    category: 'Pflege',
    description: `Kombilösung oder Peroxid-System? Beide reinigen, desinfizieren und bewahren auf, arbeiten aber ganz unterschiedlich. <strong>Kombilösungen</strong> sind einfach in der Handhabung, <strong>Peroxid-Systeme</strong> besonders gründlich und für empfindliche Augen geeignet. Hier erfahren Sie, worin sie sich unterscheiden und warum Sie das Mittel nicht ohne Rücksprache wechseln sollten.`,
    content: `<p>Weiche Monats- und Zwei-Wochen-Linsen brauchen jeden Abend Pflege. Dafür gibt es zwei Arten von Mitteln.</p>
<h3>Kombilösungen (All-in-One)</h3>
<p>Eine Flüssigkeit zum Reinigen, Spülen, Desinfizieren und Aufbewahren. Die Linsen werden kurz abgerieben, abgespült und über Nacht im Behälter eingelegt.</p>
<h3>Peroxid-Systeme</h3>
<p>Wasserstoffperoxid desinfiziert sehr gründlich und ohne Konservierungsstoffe. Ein Katalysator im Spezialbehälter neutralisiert es innerhalb einiger Stunden.</p>
<p><strong>Wichtig:</strong> Peroxid nie direkt ins Auge bringen und die Linsen erst nach der vollständigen Neutralisation einsetzen – in der Regel nach sechs Stunden.</p>
<h3>Nicht einfach wechseln</h3>
<p>Nicht jedes Mittel passt zu jedem Linsenmaterial. Fragen Sie Ihren Optiker, bevor Sie ein anderes Pflegemittel nehmen.</p>`,
  },
  {
    slug: 'warnzeichen',
    title: 'Rotes Auge? Diese Warnzeichen sollten Sie kennen',
    published: '2025-01-14T08:00:00+01:00',
    category: 'Gesundheit',
    description:
      'Rötung, Schmerzen, Lichtscheu: Wann die Linse raus muss und Sie zum Arzt sollten.',
    content: `<p>Kontaktlinsen sollen sich nicht bemerkbar machen. Spüren Sie Ihre Linsen, stimmt etwas nicht.</p>
<h3>Nehmen Sie die Linsen sofort heraus bei</h3>
<ul>
<li>Rötung, die nicht innerhalb kurzer Zeit abklingt</li>
<li>Schmerzen oder Fremdkörpergefühl</li>
<li>starkem Tränen oder Ausfluss</li>
<li>Lichtempfindlichkeit</li>
<li>plötzlich verschwommenem Sehen</li>
</ul>
<h3>Wie geht es weiter?</h3>
<p>Tragen Sie bis zur Klärung Ihre Brille. Bessern sich die Beschwerden nicht innerhalb eines Tages oder sind sie stark, gehen Sie <strong>noch am selben Tag</strong> zum Augenarzt. Nehmen Sie Linsen und Behälter mit, sie helfen bei der Suche nach der Ursache.</p>`,
  },
  {
    slug: 'kontrolle',
    title: 'Warum die regelmäßige Kontrolle so wichtig ist',
    published: '2024-12-17T08:00:00+01:00',
    category: 'Gesundheit',
    description: `Ihre Augen verändern sich – oft so langsam, dass Sie es selbst nicht merken. Bei der Kontrolle prüft Ihr Optiker, ob Sehstärke und Linsensitz noch stimmen und ob die Hornhaut gut mit Sauerstoff versorgt ist. Wir empfehlen eine Kontrolle <strong>mindestens einmal im Jahr</strong>, bei neuen Linsen auch früher. Den Termin können Sie direkt in dieser App anfragen.`,
    content: `<p>Auch wenn Sie gut sehen und nichts spüren: Eine regelmäßige Kontrolle schützt Ihre Augen langfristig.</p>
<h3>Was bei der Kontrolle passiert</h3>
<ul>
<li>Überprüfung der Sehstärke</li>
<li>Begutachtung von Sitz und Beweglichkeit der Linse</li>
<li>Untersuchung von Hornhaut und Bindehaut mit der Spaltlampe</li>
<li>Kontrolle der Linsen auf Ablagerungen und Beschädigungen</li>
</ul>
<h3>Wie oft?</h3>
<p>Nach der ersten Anpassung sehen wir Sie nach einigen Wochen wieder, danach mindestens einmal im Jahr. Bringen Sie zur Kontrolle Ihre Linsen im Auge mit, am besten nach einigen Stunden Tragezeit.</p>
<p>Im Timer dieser App tragen Sie Ihren letzten Kontrolltermin ein; die App erinnert Sie an den nächsten. Einen Wunschtermin fragen Sie im Tab „Termin“ an.</p>`,
  },
];
