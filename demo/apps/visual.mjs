// The visual home page in Brazilian Portuguese: the bistro's terrace as the background picture, the
// modules on a dark band along the bottom and the profile button floating top right. The bistro speaks
// Portuguese here, with its prices in reais: the modules' names, the pages, the news and events, About
// us and the imprint.
import { BASE, DEMO_ORIGIN, demoImage } from '../base.mjs';
import { dish, textPage, translatedItems } from '../local-texts.mjs';

/**
 * Stays in English although the app's own texts are Portuguese: it sits outside the configuration
 * object, whose `language` and wording do not apply to it.
 */
export const description = 'visual layout';

/**
 * Used once, in the contact details of component 1006, and only because that last piece is a
 * template literal; in the quoted strings joined before it, a placeholder would appear as typed.
 * The text is placed inside a paragraph without escaping, so a literal ampersand here would have
 * to be written as an entity, as component 1008 does. The sentence about tables for six follows
 * directly, which is why this one ends with a full stop. The lunch start of 11h30 is repeated by
 * hand in component 1007.
 */
const HOURS = 'Almoço de segunda a sábado, das 11h30 às 15h; jantar das 17h30 às 22h30; aos domingos, brunch das 10h às 16h.';

/**
 * `visualBackgroundColor` is a bare '0,0,0' triple with its opacity in a field of its own, unlike
 * the '#' colours around it, so the formats are not interchangeable. The portrait terrace picture
 * is named twice, as the home background and in component 2005; a renamed drawing needs both
 * changed. Prices are fixed text in reais, not converted from another app: pasta's 'R$ 49,90'
 * appears in 1004 and in `h1` of 2104, and pizza night's 'R$ 44,90' twice in `s2`.
 * `BASE.components` is indexed while the module loads, so removing 2101 or 2102 there would make
 * this import throw.
 */
export default {
  randomId: 'demoVisual01',
  name: 'Corner Bistro (visual)',
  language: 'pt_BR',
  layout: {
    type: 'visual',
    showHeader: false,
    showProfileButton: true,
    profileButtonTop: true,
    profileButtonRight: true,
    visualColumns: 3,
    visualRows: 1,
    visualBackgroundType: 'gradient',
    visualBackgroundColor: '0,0,0',
    visualBackgroundOpacity: 0.8,
    visualGradientDirection: 'top',
    iconColor: '#ffffff',
    textColor: '#ffffff',
    profileButtonBackgroundColor: '#e4572e',
    profileButtonColor: '#ffffff',
    hasBackgroundImage: true,
    backgroundImage: demoImage('terrace-pt_BR.svg'),
    // Wide screens (a tablet held sideways, a desktop) see the terrace between its neighbours' houses.
    landscapeBackgroundImage: demoImage('terrace-pt_BR-landscape.svg'),
  },
  modules: {
    101: {
      title: 'Boas-vindas',
      tileDescription: 'Novidades e ofertas',
      header: {
        title: 'Bem-vindo ao Corner Bistro',
        segments: [
          { id: 's1', text: 'Hoje' },
          { id: 's2', text: 'Esta semana' },
        ],
      },
    },
    102: { title: 'Cardápio', tileDescription: 'Nossos pratos' },
    103: { title: 'Galeria' },
    104: { title: 'Site' },
    105: { title: 'Contato' },
    201: { title: 'Componentes' },
    202: { title: 'Equipe' },
    203: { title: 'Ofertas' },
    204: { title: 'Bebidas' },
    205: { title: 'Destaques' },
    206: { title: 'Notícias' },
    207: {
      title: 'Eventos',
      footer: { buttonsCenter: { map: { text: 'Todos os eventos no mapa', detailPage: { title: 'Mapa de eventos' } } } },
    },
    208: { title: 'Reservar mesa' },
    209: { title: 'Quem somos' },
  },
  components: {
    1001: { text: 'Olá! <small>Que bom ver você por aqui</small>' },
    1002: { text: 'Comida fresquinha todo dia, logo ali na esquina.' },
    1005: { html: '<p>O salão, a cozinha a todo vapor, o terraço numa noite de verão: toque numa foto para ver em tamanho grande.</p>' },
    1007: { html: '<p><b>Almoço de hoje:</b> sopa de abóbora com sementes tostadas e, depois, tagliatelle na manteiga de sálvia. A partir das 11h30, enquanto durar.</p>' },
    1008: { html: '<p><b>Esta semana:</b> quinta é noite da pizza, sexta tem fish &amp; chips e no sábado a Carla assa pão de centeio para levar.</p>' },
    1006: {
      html:
        '<h2>Corner Bistro</h2><p>Market Street 12, 10178 Berlim</p>' +
        '<p>Telefone <a href="tel:+493012345678">+49 30 1234 5678</a><br>E-mail <a href="mailto:hello@corner-bistro.example">hello@corner-bistro.example</a></p>' +
        `<p>${HOURS} Mesas para seis pessoas ou mais: ligue para a gente, por favor.</p>`,
    },
    1302: {
      formSuccessText: '<h2>Obrigado!</h2><p>Recebemos sua mensagem. Respondemos em até um dia, geralmente antes.</p>',
      formGroups: {
        g1: {
          name: 'Fale com a gente',
          description: { text: '<p>Dúvidas sobre o cardápio, alergênicos ou uma festa aqui com a gente? Será um prazer ajudar.</p>' },
          inputs: { 1: { label: 'Seu nome' }, 2: { label: 'E-mail' }, 3: { label: 'Sua mensagem' } },
        },
      },
    },
    1004: {
      items: {
        1: dish('Entradas', 'Sopa de tomate', 'Com manjericão e croutons', 'R$ 24,90', 'soup.svg', 'Tomates cozidos em fogo baixo, manjericão fresco e croutons crocantes.'),
        2: dish('Entradas', 'Salada da horta', 'Folhas, tomate-cereja e molho de limão', 'R$ 29,90', 'salad.svg', 'Folhas crocantes da feira com um molho leve de limão.'),
        3: dish('Pratos principais', 'Massa', 'Tagliatelle caseiro', 'R$ 49,90', 'pasta.svg', 'Tagliatelle fresco com molho de tomate e parmesão.'),
        4: dish('Pratos principais', 'Pizza', 'No forno a lenha', 'R$ 54,90', 'pizza.svg', 'Massa fina, tomate San Marzano e muçarela.'),
        5: {
          group: 'Sobremesas',
          title: 'Cheesecake',
          subtext: 'Com frutas vermelhas',
          additionalText: 'R$ 22,90',
          button: { text: 'Pergunte pelo bolo do dia', url: 'mailto:hello@corner-bistro.example?subject=Bolo' },
        },
      },
    },
    1010: { text: 'Aqui dentro' },
    1012: { text: 'Momentos' },
    1014: { text: 'Para folhear' },
    // The pages listed on Welcome.
    2001: { text: 'Recomendação de hoje' },
    2002: { text: 'Da nossa <em>cozinha</em>' },
    2003: { text: 'Cozinhamos com ingredientes <b>frescos</b> da feira da esquina. Cada prato é feito na hora, então conte para a gente do que você gosta.' },
    2004: {
      labelText: 'Bom saber',
      items: [{ text: 'Crianças até 12 anos pagam meia' }, { text: 'Fish & chips toda sexta-feira' }, { text: 'Cachorros são bem-vindos no terraço' }],
    },
    2005: { imageUrl: demoImage('terrace-pt_BR.svg') },
    2006: {
      components: [
        { id: 'size', header: 'Porção', options: [{ id: 'regular', label: 'Normal' }, { id: 'large', label: 'Grande (+ R$ 8,00)' }, { id: 'kids', label: 'Infantil' }] },
        {
          id: 'side',
          header: 'Acompanhamento',
          componentOptions: { selectInterface: 'popover' },
          options: [{ id: 'salad', label: 'Salada verde' }, { id: 'fries', label: 'Batata frita' }, { id: 'bread', label: 'Pão de fermentação natural' }],
        },
      ],
    },
    2100: { subtext: 'Dona do Corner Bistro desde 2012. <b>Venha dar um oi</b> no balcão!' },
    2101: {
      items: translatedItems(2101, {
        anna: {
          label: 'Chef de cozinha',
          subtext: 'Vinte anos de fogão',
          detailPage: textPage('Anna', 'A Anna comanda a nossa cozinha e adora ervas frescas.'),
          button: { ...BASE.components[2101].items[0].button, text: 'Horários', detailPage: textPage('Horários da Anna', 'De terça a sábado, a partir das 11h.') },
        },
        ben: { label: 'Salão', subtext: 'Conhece cada vinho da carta', additionalText: 'ter–sáb', detailPage: textPage('Ben', 'O Ben ajuda você a escolher o vinho certo.') },
        carla: { subtext: 'Assa nosso pão toda manhã', detailPage: textPage('Carla', 'A Carla começa às cinco para o pão sair quentinho no almoço.') },
        david: { subtext: 'De férias até segunda' },
      }),
    },
    2102: {
      items: translatedItems(2102, {
        s1: { title: 'Sopa do dia', subtext: 'Pergunte para a gente', additionalText: 'R$ 24,90', page: 'Todo dia uma sopa diferente.' },
        s2: { title: 'Noite da pizza', subtext: 'Toda quinta-feira', additionalText: 'R$ 44,90', page: 'Às quintas, qualquer pizza por R$ 44,90.' },
        s3: { title: 'Almoço de massa', subtext: 'Com uma bebida', additionalText: 'R$ 45,00', page: 'No almoço, massa e um refrigerante.' },
        s4: {
          title: 'Café com bolo',
          subtext: 'À tarde',
          additionalText: 'R$ 26,00',
          button: { ...BASE.components[2102].items[3].button, text: 'Reservar', url: 'mailto:hello@corner-bistro.example?subject=Cafe' },
        },
      }),
    },
    2103: {
      items: translatedItems(2103, {
        d1: { group: 'Vinho', label: 'Tinto', title: 'Tinto da casa', subtext: 'Taça', additionalText: 'R$ 22,00' },
        d2: { group: 'Vinho', label: 'Branco', title: 'Branco da casa', subtext: 'Taça', additionalText: 'R$ 22,00' },
        d3: { group: 'Sem álcool', title: 'Limonada', subtext: 'Feita na casa', additionalText: 'R$ 14,90' },
        d4: { group: 'Sem álcool', subtext: 'Espresso duplo', additionalText: 'R$ 9,90' },
      }),
    },
    2104: {
      items: translatedItems(2104, {
        h1: { label: 'A preferida da chef', categoryName: 'Principais', groupName: 'Vegetariano', additionalText: 'R$ 49,90', page: 'O prato preferido dos nossos clientes.' },
        h2: { label: 'Do forno', categoryName: 'Principais', additionalText: 'R$ 54,90', page: 'Simples e perfeita.' },
        h3: { label: 'Doces', title: 'Cheesecake de frutas vermelhas', categoryName: 'Sobremesas', additionalText: 'R$ 22,90', page: 'Assado todo dia de manhã.' },
      }),
    },
    // News and events in Portuguese (the stand-in's lists), About us's html too (demo/database/components.pt_BR.json).
    2105: { apiGetEndpoint: `${DEMO_ORIGIN}/api/lists/news-pt` },
    2106: { apiGetEndpoint: `${DEMO_ORIGIN}/api/events/upcoming-pt` },
    2107: { text: 'Reserve uma mesa para hoje à noite: enquanto você estiver on-line, confirmamos em poucos minutos.' },
    2108: {
      formSuccessText: '<h2>Obrigado!</h2><p>Recebemos seu pedido de reserva. Vamos confirmar por telefone em poucos minutos.</p>',
      formGroups: {
        g1: {
          name: 'Sua mesa',
          inputs: {
            1: { label: 'Dia', format: 'DD/MM/YYYY' },
            2: { label: 'Horário' },
            3: { label: 'Pessoas' },
            4: {
              label: 'Onde você prefere sentar?',
              options: { o1: { value: 'No salão' }, o2: { value: 'Perto da janela' }, o3: { value: 'No terraço' } },
            },
          },
        },
        g2: {
          name: 'Como falamos com você',
          inputs: { 5: { label: 'Seu nome' }, 6: { label: 'Telefone' }, 7: { label: 'Algo que a gente deva saber?' } },
        },
      },
    },
    2202: { text: 'Veja a gente cozinhando' },
    2204: { text: 'Como foi sua visita?' },
    2206: { text: 'Nossa newsletter' },
  },
  imprint: {
    imprintList: {
      items: {
        manager: { title: 'Diretora-geral: Marta Costa' },
        phone: { subtext: 'Telefone' },
        mail: { subtext: 'E-mail' },
        register: { title: 'Registro comercial: Amtsgericht Berlin-Charlottenburg, HRB 123456' },
        vat: { title: 'Número de IVA DE 123 456 789' },
      },
    },
    moreInformation: '<p>O <b>Corner Bistro</b> é um pequeno bistrô e café na Market Street, que cozinha com o que a feira traz. Mais em www.example.org</p>',
    imageSources: '<p>Fotos e ícones: desenhados para o Corner Bistro pela própria equipe.</p>',
    disclaimer:
      '<p>Cuidamos para que o cardápio, os preços e os horários estejam certos, mas os pratos mudam com a estação: pergunte à nossa equipe sobre os pratos do dia e sobre alergênicos.</p>',
    googleAnalytics: '<p>Contamos as visitas com o Google Analytics.</p>',
  },
};
