// The modern layout in Spanish: the modules in a side menu, and the bistro's name as the branding
// strip that ends the user menu. Its own modules: "Diario de cocina" (a YouTube video, a header bar with
// buttons at both ends) and "Club de recetas", open to registered guests only (a user segment, seeded
// with demo/database/filters.mjs); its profile asks for a neighbourhood and a website as well. The
// bistro speaks Spanish here: the modules' names, the pages, the news and events, About us and the imprint.
import { BASE, DEMO_ORIGIN, demoImage } from '../base.mjs';
import { REGISTERED_GUESTS } from '../database/filters.mjs';
import { dish, textPage, translatedItems } from '../local-texts.mjs';

/**
 * A short label in English, exported beside the configuration as the other apps do, although the
 * app's own texts are Spanish.
 */
export const description = 'modern layout';

/**
 * Inserted into the contact text, component 1006, where a sentence about large tables follows
 * directly, so it has to end with a full stop. The start of lunch, 11:30, is also written out in
 * the menu of the day, component 1007; new hours have to be changed in both places.
 */
const HOURS = 'Comidas de lunes a sábado de 11:30 a 15:00, cenas de 17:30 a 22:30; los domingos, brunch de 10:00 a 16:00.';

/**
 * Modules and components are keyed by id. Those of the shared bistro give only the fields that
 * differ, mostly the Spanish texts, while 401, 402 and the components from 4001 on are new and
 * therefore state their id, type and sequence. A new module is listed in rootModules and names its
 * components by id, as 401 does with 4001 to 4004. Form groups, inputs and options keep their
 * keys, such as o1, and change only their wording. Buttons spread from BASE are picked by
 * position, items[0] for Anna and items[3] for s4, so reordering those lists would attach the
 * wrong button.
 */
export default {
  randomId: 'demoModern01',
  name: 'Corner Bistro (menú lateral)',
  language: 'es',
  layout: {
    type: 'modern',
    modernWidth: '80%',
    displayIcon: true,
    iconPosition: 'left',
    textPosition: 'left',
    itemBorder: '1px solid #eeeeee',
    // The bistro's name above the side menu's modules.
    extraImageTop: demoImage('logo-dark.svg'),
  },
  branding: {
    brandingColor: '#222222',
    brandingImageUrl: demoImage('branding.svg'),
    brandingSticky: true,
    url: 'https://example.com/',
  },
  modules: {
    101: {
      title: 'Bienvenida',
      tileDescription: 'Novedades y ofertas',
      header: {
        title: 'Bienvenido a Corner Bistro',
        segments: [
          { id: 's1', text: 'Hoy' },
          { id: 's2', text: 'Esta semana' },
        ],
      },
    },
    102: { title: 'Carta', tileDescription: 'Nuestros platos' },
    103: { title: 'Galería' },
    104: { title: 'Web' },
    105: { title: 'Contacto' },
    201: { title: 'Componentes' },
    202: { title: 'Equipo' },
    203: { title: 'Ofertas' },
    204: { title: 'Bebidas' },
    205: { title: 'Destacados' },
    206: { title: 'Noticias' },
    207: {
      title: 'Eventos',
      footer: { buttonsCenter: { map: { text: 'Todos los eventos en el mapa', detailPage: { title: 'Mapa de eventos' } } } },
    },
    208: { title: 'Reservar mesa' },
    209: { title: 'Sobre nosotros' },
    401: {
      id: 401,
      title: 'Diario de cocina',
      type: 'CONTENT',
      sequence: 6,
      icon: 'videocam',
      components: { 4001: true, 4002: true, 4003: true, 4004: true },
      header: {
        title: 'Semana 1',
        buttonsLeft: {
          allergens: {
            text: 'Alérgenos',
            icon: 'leaf',
            detailPage: {
              title: 'Alérgenos',
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: 'htmllist',
                  labelText: 'Los platos de esta semana contienen',
                  listType: 'unordered',
                  items: [
                    { text: 'Sopa de lentejas: apio' },
                    { text: 'Estofado de ternera: apio, mostaza, vino' },
                    { text: 'Tarta de manzana: gluten, huevo, leche, almendras' },
                  ],
                },
              ],
            },
          },
        },
        buttonsRight: {
          wine: {
            text: 'Vino',
            icon: 'wine',
            detailPage: {
              title: 'Para el estofado',
              components: [
                { id: 1, sequence: 1, type: 'text', text: 'La elección de Ben para el estofado: un Spätburgunder del valle del Ahr, a 6,50 € la copa.' },
              ],
            },
          },
        },
      },
    },
    402: {
      id: 402,
      title: 'Club de recetas',
      type: 'CONTENT',
      sequence: 7,
      icon: 'book',
      authorization: {
        type: 'segment',
        filter: REGISTERED_GUESTS,
        alternateText:
          'Nuestro club de recetas es para clientes registrados. Abre el menú del perfil, regístrate con tu correo electrónico y vuelve: aquí te esperan las recetas.',
      },
      components: { 4011: true, 4012: true, 4013: true },
    },
  },
  rootModules: { 401: true, 402: true },
  components: {
    1001: { text: '¡Hola! <small>Qué bien verte por aquí</small>' },
    1002: { text: 'Comida recién hecha cada día, aquí a la vuelta de la esquina.' },
    1005: { html: '<p>El comedor, la cocina en plena faena, la terraza en una noche de verano: toca una foto para verla en grande.</p>' },
    1007: { html: '<p><b>Menú de hoy:</b> crema de calabaza con pipas tostadas y, de segundo, tagliatelle con mantequilla de salvia. Desde las 11:30, hasta agotar existencias.</p>' },
    1008: { html: '<p><b>Esta semana:</b> el jueves, noche de pizza; el viernes, fish &amp; chips, y el sábado Carla hornea pan de centeno para llevar.</p>' },
    1006: {
      html:
        '<h2>Corner Bistro</h2><p>Market Street 12, 10178 Berlín</p>' +
        '<p>Teléfono <a href="tel:+493012345678">+49 30 1234 5678</a><br>Correo <a href="mailto:hello@corner-bistro.example">hello@corner-bistro.example</a></p>' +
        `<p>${HOURS} Mesas de seis personas o más: llámanos, por favor.</p>`,
    },
    1302: {
      formSuccessText: '<h2>¡Gracias!</h2><p>Hemos recibido tu mensaje. Te respondemos en menos de un día, normalmente antes.</p>',
      formGroups: {
        g1: {
          name: 'Escríbenos',
          description: { text: '<p>¿Dudas sobre la carta, los alérgenos o una celebración con nosotros? Te ayudamos encantados.</p>' },
          inputs: { 1: { label: 'Tu nombre' }, 2: { label: 'Correo electrónico' }, 3: { label: 'Tu mensaje' } },
        },
      },
    },
    1004: {
      items: {
        1: dish('Entrantes', 'Sopa de tomate', 'Con albahaca y picatostes', '5,50 €', 'soup.svg', 'Tomates cocinados a fuego lento, albahaca fresca y picatostes crujientes.'),
        2: dish('Entrantes', 'Ensalada de la huerta', 'Lechugas, tomate cherry y vinagreta de limón', '6,90 €', 'salad.svg', 'Lechugas crujientes del mercado con una vinagreta suave de limón.'),
        3: dish('Principales', 'Pasta', 'Tagliatelle caseros', '11,50 €', 'pasta.svg', 'Tagliatelle frescos con salsa de tomate y parmesano.'),
        4: dish('Principales', 'Pizza', 'Al horno de piedra', '12,90 €', 'pizza.svg', 'Masa fina, tomate San Marzano y mozzarella.'),
        5: {
          group: 'Postres',
          title: 'Tarta de queso',
          subtext: 'Con frutos rojos',
          additionalText: '4,90 €',
          button: { text: 'Pregunta por la tarta del día', url: 'mailto:hello@corner-bistro.example?subject=Tarta' },
        },
      },
    },
    1010: { text: 'En casa' },
    1012: { text: 'Momentos' },
    1014: { text: 'Para pasar' },
    // The pages listed on Welcome.
    2001: { text: 'Hoy te recomendamos' },
    2002: { text: 'De nuestra <em>cocina</em>' },
    2003: { text: 'Cocinamos con ingredientes <b>frescos</b> del mercado de la esquina. Cada plato se prepara al momento, así que dinos qué te gusta.' },
    2004: {
      labelText: 'Conviene saber',
      items: [{ text: 'Los menores de 12 años pagan la mitad' }, { text: 'Fish & chips todos los viernes' }, { text: 'Los perros son bienvenidos en la terraza' }],
    },
    2005: { imageUrl: demoImage('terrace-es.svg') },
    2006: {
      components: [
        { id: 'size', header: 'Ración', options: [{ id: 'regular', label: 'Normal' }, { id: 'large', label: 'Grande (+2,00 €)' }, { id: 'kids', label: 'Infantil' }] },
        {
          id: 'side',
          header: 'Guarnición',
          componentOptions: { selectInterface: 'popover' },
          options: [{ id: 'salad', label: 'Ensalada verde' }, { id: 'fries', label: 'Patatas fritas' }, { id: 'bread', label: 'Pan de masa madre' }],
        },
      ],
    },
    2100: { subtext: 'Dueña de Corner Bistro desde 2012. ¡<b>Salúdala</b> en la barra!' },
    2101: {
      items: translatedItems(2101, {
        anna: {
          label: 'Jefa de cocina',
          subtext: 'Veinte años entre fogones',
          detailPage: textPage('Anna', 'Anna dirige nuestra cocina y adora las hierbas frescas.'),
          button: { ...BASE.components[2101].items[0].button, text: 'Horario', detailPage: textPage('El horario de Anna', 'De martes a sábado, desde las 11:00.') },
        },
        ben: { label: 'Sala', subtext: 'Conoce cada vino de la carta', additionalText: 'mar–sáb', detailPage: textPage('Ben', 'Ben te ayuda a encontrar el vino perfecto.') },
        carla: { subtext: 'Hornea nuestro pan cada mañana', detailPage: textPage('Carla', 'Carla empieza a las cinco para que el pan salga caliente a mediodía.') },
        david: { subtext: 'De vacaciones hasta el lunes' },
      }),
    },
    2102: {
      items: translatedItems(2102, {
        s1: { title: 'Sopa del día', subtext: 'Pregúntanos', additionalText: '5,50 €', page: 'Cada día, una sopa distinta.' },
        s2: { title: 'Noche de pizza', subtext: 'Todos los jueves', additionalText: '9,90 €', page: 'Los jueves, cualquier pizza a 9,90 €.' },
        s3: { title: 'Pasta a mediodía', subtext: 'Con una bebida', additionalText: '10,00 €', page: 'A mediodía, pasta y un refresco.' },
        s4: {
          title: 'Café y tarta',
          subtext: 'Por la tarde',
          additionalText: '6,00 €',
          button: { ...BASE.components[2102].items[3].button, text: 'Reservar', url: 'mailto:hello@corner-bistro.example?subject=Cafe' },
        },
      }),
    },
    2103: {
      items: translatedItems(2103, {
        d1: { group: 'Vino', label: 'Tinto', title: 'Tinto de la casa', subtext: 'Copa', additionalText: '5,00 €' },
        d2: { group: 'Vino', label: 'Blanco', title: 'Blanco de la casa', subtext: 'Copa', additionalText: '5,00 €' },
        d3: { group: 'Sin alcohol', title: 'Limonada', subtext: 'Casera', additionalText: '3,50 €' },
        d4: { group: 'Sin alcohol', subtext: 'Espresso doble', additionalText: '2,20 €' },
      }),
    },
    2104: {
      items: translatedItems(2104, {
        h1: { label: 'La favorita de la chef', categoryName: 'Principales', groupName: 'Vegetariano', additionalText: '11,50 €', page: 'El plato preferido de nuestros clientes.' },
        h2: { label: 'Del horno', categoryName: 'Principales', additionalText: '12,90 €', page: 'Sencilla y perfecta.' },
        h3: { label: 'Dulces', title: 'Tarta de queso con frutos rojos', categoryName: 'Postres', additionalText: '4,90 €', page: 'Recién horneada cada mañana.' },
      }),
    },
    // News and events in Spanish (the stand-in's lists), About us's html too (demo/database/components.es.json).
    2105: { apiGetEndpoint: `${DEMO_ORIGIN}/api/lists/news-es` },
    2106: { apiGetEndpoint: `${DEMO_ORIGIN}/api/events/upcoming-es` },
    2107: { text: 'Reserva mesa para esta noche: mientras estés conectado, te la confirmamos en pocos minutos.' },
    2108: {
      formSuccessText: '<h2>¡Gracias!</h2><p>Hemos recibido tu petición de mesa. Te la confirmamos por teléfono en pocos minutos.</p>',
      formGroups: {
        g1: {
          name: 'Tu mesa',
          inputs: {
            1: { label: 'Día', format: 'DD/MM/YYYY' },
            2: { label: 'Hora' },
            3: { label: 'Personas' },
            4: {
              label: '¿Dónde te gustaría sentarte?',
              options: { o1: { value: 'Dentro' }, o2: { value: 'Junto a la ventana' }, o3: { value: 'En la terraza' } },
            },
          },
        },
        g2: {
          name: 'Cómo te localizamos',
          inputs: { 5: { label: 'Tu nombre' }, 6: { label: 'Teléfono' }, 7: { label: '¿Algo que debamos saber?' } },
        },
      },
    },
    2202: { text: 'Míranos cocinar' },
    2204: { text: '¿Qué tal tu visita?' },
    2206: { text: 'Nuestro boletín' },
    4001: {
      id: 4001,
      type: 'text',
      sequence: 1,
      text: 'Cada lunes Anna graba la semana en nuestra cocina: lo que ha traído el mercado, lo que cocinamos con ello y ese truco al que nunca renunciaría.',
    },
    4002: {
      id: 4002,
      type: 'iframe',
      sequence: 2,
      contentType: 'youtube',
      videoPlatformUrl: `${DEMO_ORIGIN}/apps_static/player/youtube/embed/`,
      source: 'CornerBist1',
      iframePadding: '0 16px',
    },
    4003: { id: 4003, type: 'header', sequence: 3, text: 'Esta semana <small>Sopa de lentejas, estofado de ternera, tarta de manzana</small>' },
    4004: {
      id: 4004,
      type: 'text',
      sequence: 4,
      text: 'El primer apionabo del invierno va a la sopa, el estofado se hace a fuego lento cinco horas en vino tinto y las manzanas vienen de la granja Lindenhof, en Brandeburgo.',
    },
    4011: { id: 4011, type: 'image', sequence: 1, imageUrl: demoImage('soup.svg'), imagePosition: 'center' },
    4012: { id: 4012, type: 'header', sequence: 2, text: 'La sopa de tomate de Anna <small>Para cuatro, en 40 minutos</small>' },
    4013: {
      id: 4013,
      type: 'htmllist',
      sequence: 3,
      labelText: 'Cómo se hace',
      labelFontWeight: 'bold',
      listType: 'ordered',
      items: [
        { text: 'Pocha dos cebollas y un diente de ajo en aceite de oliva.' },
        { text: 'Añade 1 kg de tomates maduros en cuartos y una pizca de azúcar.' },
        { text: 'Deja hervir a fuego lento 25 minutos y tritúrala con un puñado de albahaca.' },
        { text: 'Salpimienta y sirve con picatostes y un chorrito de nata.' },
      ],
    },
  },
  profile: {
    // Facebook sign-in offered beside e-mail (without the Facebook SDK on the page it shows its error).
    registration: { facebook: true },
    formFields: {
      field_name: { type: 'text', label: 'Nombre', sequence: 1, required: true, overview: true, code: 'name' },
      field_email: { type: 'email', label: 'Correo electrónico', sequence: 2, required: true, overview: true, code: 'email' },
      field_phone: { type: 'phone', label: 'Teléfono', sequence: 3, code: 'phone' },
      field_neighbourhood: { type: 'location', label: 'Tu barrio', sequence: 4, code: 'neighbourhood' },
      field_website: { type: 'url', label: 'Tu blog o web', sequence: 5, code: 'website' },
    },
  },  imprint: {
    imprintList: {
      items: {
        manager: { title: 'Gerente: Marta Costa' },
        phone: { subtext: 'Teléfono' },
        mail: { subtext: 'Correo electrónico' },
        register: { title: 'Registro Mercantil: Amtsgericht Berlin-Charlottenburg, HRB 123456' },
        vat: { title: 'NIF-IVA DE 123 456 789' },
      },
    },
    moreInformation: '<p><b>Corner Bistro</b> es un pequeño bistró y café de Market Street que cocina con lo que trae el mercado. Más en www.example.org</p>',
    imageSources: '<p>Fotos e iconos: dibujados para Corner Bistro por su propio equipo.</p>',
    disclaimer:
      '<p>Cuidamos de que la carta, los precios y el horario estén al día, pero los platos cambian con la temporada: pregunta a nuestro equipo por los platos del día y por los alérgenos.</p>',
    googleAnalytics: '<p>Contamos las visitas con Google Analytics.</p>',
  },
};
