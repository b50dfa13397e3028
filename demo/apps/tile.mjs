// The tile home page in German: three tiles to a row in the primary colour. The bistro speaks German
// here: the modules' names, the Welcome, Menu, Gallery and Contact pages, the pages listed on Welcome
// with their news and events, the table booking, About us and the imprint.
import { BASE, DEMO_ORIGIN } from '../base.mjs';
import { dish, textPage as teamPage, translatedItems as inGerman } from '../local-texts.mjs';

/**
 * Matches `layout.type` below only by hand: neither is derived from the other, so a change of
 * layout has to be made in both places.
 */
export const description = 'tile layout';

/**
 * Declared above the default export because the object literal reads it while the module loads; a
 * `const` read before its declaration throws. Only component 1006 uses it, inside a template
 * literal, where it lands unescaped in a paragraph and is followed by a space and the sentence
 * about larger tables. It therefore has to stay valid inside HTML and keep its closing full stop:
 * '... bis 16:00 Uhr.' becomes '... bis 16:00 Uhr. Tische ab sechs Personen ...'. The 11:30 in
 * component 1007 is typed separately and does not follow this text.
 */
const HOURS = 'Mittagstisch Montag bis Samstag 11:30 bis 15:00 Uhr, Abendkarte 17:30 bis 22:30 Uhr; sonntags Brunch von 10:00 bis 16:00 Uhr.';

/**
 * Many entries hold only wording, without `id`, `type` or `sequence`, so they are no full
 * definitions on their own. Option ids such as 'large' stay untranslated; only labels change.
 * Reused buttons spread the BASE button first, so the German `text` after it wins and BASE itself
 * is not altered. They pick it by position, `items[0]` and `items[3]`, while `inGerman` gets its
 * texts by key, so reordering the BASE items would pair a text with another item's button. Prices
 * are plain text: pizza's '12,90 €' stands in 1004 and 2104, and Thursday's 9,90 twice within
 * `s2`.
 */
export default {
  randomId: 'demoTile0001',
  name: 'Corner Bistro (Kacheln)',
  language: 'de',
  layout: {
    type: 'tile',
    displayIcon: true,
    colNumber: 3,
    margin: '6px',
    iconColor: '#ffffff',
    textColor: '#ffffff',
    defaultItemBackgroundColor: '#e4572e',
  },
  modules: {
    101: {
      title: 'Willkommen',
      tileDescription: 'Neues und Angebote',
      header: {
        title: 'Willkommen im Corner Bistro',
        segments: [
          { id: 's1', text: 'Heute' },
          { id: 's2', text: 'Diese Woche' },
        ],
      },
    },
    102: { title: 'Speisekarte', tileDescription: 'Unsere Gerichte' },
    103: { title: 'Galerie' },
    105: { title: 'Kontakt' },
    201: { title: 'Bausteine' },
    203: { title: 'Angebote' },
    204: { title: 'Getränke' },
    205: { title: 'Empfehlungen' },
    206: { title: 'Neuigkeiten' },
    207: {
      title: 'Veranstaltungen',
      footer: { buttonsCenter: { map: { text: 'Alle Veranstaltungen auf der Karte', detailPage: { title: 'Veranstaltungskarte' } } } },
    },
    208: { title: 'Tisch reservieren' },
    209: { title: 'Über uns' },
  },
  components: {
    1001: { text: 'Hallo! <small>Schön, dass du da bist</small>' },
    1002: { text: 'Jeden Tag frisch gekocht, gleich um die Ecke.' },
    1005: { html: '<p>Der Gastraum, die Küche bei der Arbeit, die Terrasse an einem Sommerabend: Tippe auf ein Bild, um es groß zu sehen.</p>' },
    1007: { html: '<p><b>Heute Mittag:</b> Kürbissuppe mit gerösteten Kernen, danach Tagliatelle mit Salbeibutter. Ab 11:30 Uhr, solange der Vorrat reicht.</p>' },
    1008: { html: '<p><b>Diese Woche:</b> Donnerstag ist Pizzaabend, Freitag gibt es Fish &amp; Chips, und am Samstag backt Carla Roggenbrot zum Mitnehmen.</p>' },
    1006: {
      html:
        '<h2>Corner Bistro</h2><p>Market Street 12, 10178 Berlin</p>' +
        '<p>Telefon <a href="tel:+493012345678">030 1234 5678</a><br>E-Mail <a href="mailto:hello@corner-bistro.example">hello@corner-bistro.example</a></p>' +
        `<p>${HOURS} Tische ab sechs Personen: Ruf uns bitte an.</p>`,
    },
    1302: {
      formSuccessText: '<h2>Danke!</h2><p>Deine Nachricht ist bei uns angekommen. Wir antworten innerhalb eines Tages, meist schneller.</p>',
      formGroups: {
        g1: {
          name: 'Schreib uns',
          description: { text: '<p>Fragen zur Speisekarte, zu Allergenen oder zu einer Feier bei uns? Wir helfen gern.</p>' },
          inputs: { 1: { label: 'Dein Name' }, 2: { label: 'E-Mail' }, 3: { label: 'Deine Nachricht' } },
        },
      },
    },
    1004: {
      items: {
        1: dish('Vorspeisen', 'Tomatensuppe', 'Mit Basilikum und Croutons', '5,50 €', 'soup.svg', 'Langsam gekochte Tomaten, frisches Basilikum und knusprige Croutons.'),
        2: dish('Vorspeisen', 'Gartensalat', 'Blattsalate, Kirschtomaten, Zitronendressing', '6,90 €', 'salad.svg', 'Knackige Salate vom Markt mit einem leichten Zitronendressing.'),
        3: dish('Hauptgerichte', 'Pasta', 'Hausgemachte Tagliatelle', '11,50 €', 'pasta.svg', 'Frische Tagliatelle mit Tomatensauce und Parmesan.'),
        4: dish('Hauptgerichte', 'Pizza', 'Aus dem Steinofen', '12,90 €', 'pizza.svg', 'Dünner Boden, San-Marzano-Tomaten und Mozzarella.'),
        5: {
          group: 'Desserts',
          title: 'Käsekuchen',
          subtext: 'Mit Beeren',
          additionalText: '4,90 €',
          button: { text: 'Nach dem Kuchen des Tages fragen', url: 'mailto:hello@corner-bistro.example?subject=Kuchen' },
        },
      },
    },
    1010: { text: 'Bei uns' },
    1012: { text: 'Augenblicke' },
    1014: { text: 'Zum Durchblättern' },
    // The pages listed on Welcome.
    2001: { text: 'Heute empfohlen' },
    2002: { text: 'Aus unserer <em>Küche</em>' },
    2003: { text: 'Wir kochen mit <b>frischen</b> Zutaten vom Markt um die Ecke. Jedes Gericht wird frisch zubereitet, also sag uns, was du magst.' },
    2004: {
      labelText: 'Gut zu wissen',
      items: [{ text: 'Kinder unter 12 essen zum halben Preis' }, { text: 'Jeden Freitag Fish & Chips' }, { text: 'Hunde sind auf der Terrasse willkommen' }],
    },
    2006: {
      components: [
        { id: 'size', header: 'Portion', options: [{ id: 'regular', label: 'Normal' }, { id: 'large', label: 'Groß (+2,00 €)' }, { id: 'kids', label: 'Kinderportion' }] },
        {
          id: 'side',
          header: 'Beilage',
          componentOptions: { selectInterface: 'popover' },
          options: [{ id: 'salad', label: 'Grüner Salat' }, { id: 'fries', label: 'Pommes frites' }, { id: 'bread', label: 'Sauerteigbrot' }],
        },
      ],
    },
    2100: { subtext: 'Seit 2012 Inhaberin des Corner Bistro. <b>Sag Hallo</b> an der Theke!' },
    2101: {
      items: inGerman(2101, {
        anna: {
          label: 'Küchenchefin',
          subtext: 'Seit zwanzig Jahren am Herd',
          detailPage: teamPage('Anna', 'Anna leitet unsere Küche und liebt frische Kräuter.'),
          button: { ...BASE.components[2101].items[0].button, text: 'Arbeitszeiten', detailPage: teamPage('Annas Arbeitszeiten', 'Dienstag bis Samstag, ab 11:00 Uhr.') },
        },
        ben: { label: 'Service', subtext: 'Kennt jeden Wein auf der Karte', additionalText: 'Di–Sa', detailPage: teamPage('Ben', 'Ben hilft dir, den passenden Wein zu finden.') },
        carla: { subtext: 'Backt jeden Morgen unser Brot', detailPage: teamPage('Carla', 'Carla fängt um fünf an, damit das Brot mittags warm ist.') },
        david: { subtext: 'Im Urlaub bis Montag' },
      }),
    },
    2102: {
      items: inGerman(2102, {
        s1: { title: 'Suppe des Tages', subtext: 'Frag uns', additionalText: '5,50 €', page: 'Jeden Tag eine neue Suppe.' },
        s2: { title: 'Pizzaabend', subtext: 'Jeden Donnerstag', additionalText: '9,90 €', page: 'Donnerstags jede Pizza für 9,90 €.' },
        s3: { title: 'Pasta-Mittag', subtext: 'Mit einem Getränk', additionalText: '10,00 €', page: 'Mittags Pasta und ein Softdrink.' },
        s4: {
          title: 'Kaffee & Kuchen',
          subtext: 'Nachmittags',
          additionalText: '6,00 €',
          button: { ...BASE.components[2102].items[3].button, text: 'Reservieren', url: 'mailto:hello@corner-bistro.example?subject=Kaffee' },
        },
      }),
    },
    2103: {
      items: inGerman(2103, {
        d1: { group: 'Wein', label: 'Rot', title: 'Hausrotwein', subtext: 'Glas', additionalText: '5,00 €' },
        d2: { group: 'Wein', label: 'Weiß', title: 'Hausweißwein', subtext: 'Glas', additionalText: '5,00 €' },
        d3: { group: 'Alkoholfrei', title: 'Limonade', subtext: 'Hausgemacht', additionalText: '3,50 €' },
        d4: { group: 'Alkoholfrei', subtext: 'Doppelter Espresso', additionalText: '2,20 €' },
      }),
    },
    2104: {
      items: inGerman(2104, {
        h1: { label: 'Empfehlung der Chefin', categoryName: 'Hauptgerichte', groupName: 'Vegetarisch', additionalText: '11,50 €', page: 'Das Lieblingsgericht unserer Gäste.' },
        h2: { label: 'Aus dem Ofen', categoryName: 'Hauptgerichte', additionalText: '12,90 €', page: 'Einfach und vollkommen.' },
        h3: { label: 'Süßes', title: 'Beeren-Käsekuchen', categoryName: 'Desserts', additionalText: '4,90 €', page: 'Jeden Morgen frisch gebacken.' },
      }),
    },
    // News and events in German (the stand-in's lists), About us's html too (demo/database/components.de.json).
    2105: { apiGetEndpoint: `${DEMO_ORIGIN}/api/lists/news-de` },
    2106: { apiGetEndpoint: `${DEMO_ORIGIN}/api/events/upcoming-de` },
    2107: { text: 'Reserviere einen Tisch für heute Abend: Solange du online bist, bestätigen wir in wenigen Minuten.' },
    2108: {
      formSuccessText: '<h2>Danke!</h2><p>Deine Tischanfrage ist bei uns. Wir bestätigen sie in wenigen Minuten telefonisch.</p>',
      formGroups: {
        g1: {
          name: 'Dein Tisch',
          inputs: {
            1: { label: 'Tag', format: 'DD.MM.YYYY' },
            2: { label: 'Uhrzeit' },
            3: { label: 'Personen' },
            4: {
              label: 'Wo möchtest du sitzen?',
              options: { o1: { value: 'Drinnen' }, o2: { value: 'Am Fenster' }, o3: { value: 'Auf der Terrasse' } },
            },
          },
        },
        g2: {
          name: 'So erreichen wir dich',
          inputs: { 5: { label: 'Dein Name' }, 6: { label: 'Telefon' }, 7: { label: 'Sollen wir etwas wissen?' } },
        },
      },
    },
    2202: { text: 'Schau uns beim Kochen zu' },
    2204: { text: 'Wie war dein Besuch?' },
    2206: { text: 'Unser Newsletter' },
  },
  imprint: {
    imprintList: {
      items: {
        manager: { title: 'Geschäftsführerin: Marta Costa' },
        phone: { title: '030 1234 5678', subtext: 'Telefon' },
        mail: { subtext: 'E-Mail' },
        register: { title: 'Amtsgericht Berlin-Charlottenburg, HRB 123456' },
        vat: { title: 'USt-IdNr. DE 123 456 789' },
      },
    },
    moreInformation: '<p><b>Corner Bistro</b> ist ein kleines Bistro mit Café in der Market Street. Wir kochen mit dem, was der Markt bringt. Mehr unter www.example.org</p>',
    imageSources: '<p>Bilder und Symbole: für das Corner Bistro von unserem eigenen Team gezeichnet.</p>',
    disclaimer:
      '<p>Wir achten darauf, dass Speisekarte, Preise und Öffnungszeiten stimmen. Unsere Gerichte wechseln aber mit der Saison: Frag unser Team nach den Tagesgerichten und nach Allergenen.</p>',
    googleAnalytics: '<p>Wir zählen Besuche mit Google Analytics.</p>',
  },
};
