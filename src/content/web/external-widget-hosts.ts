/**
 * Hosts of the outside booking and review widgets: one place to change them. The paths and queries
 * of the templates are fixed by the services; "{{id}}" is filled in encoded.
 */
export const EXTERNAL_WIDGET_TEMPLATES: Readonly<Record<string, string>> = {
  RESMIO: 'https://app.resmio.com/{{id}}/widget',
  OPENTABLE: 'https://mobile.opentable.de/{{id}}',
  TISCHWUNSCH: 'https://www.tischwunsch.com/widget/{{id}}',
  BELBO: 'https://{{id}}.belbo.com/meinWunschtermin?noHelp=true&compact=true',
  SHORE: 'https://connect.shore.com/widget/{{id}}?origin=plumtide',
  TERMINLAND: 'https://www.terminland.de/{{id}}/mobile/',
  TIMIFY: 'https://book.timify.com/{{id}}',
  AGENDIZE: 'https://app.agendize.com/book/iframe/{{id}}',
  MEINUNGSMEISTER: '{{apiHostName}}/apps_static/external/review/meinungsmeister/?id={{id}}',
  YELP: '{{domain}}/biz/{{id}}',
  TRIPADVISOR: '{{id}}',
};

/** Frames of this domain get a white background. */
export const RESMIO_DOMAIN = 'resmio.com';

/** Yelp's sites by the app's language; other languages use the country domain of the same code. */
export const YELP_HOSTS = {
  en: 'https://www.yelp.co.uk',
  tr: 'https://www.yelp.com.tr',
  ptBR: 'https://www.yelp.com.br',
  byCountry: (code: string) => 'https://www.yelp.' + code,
};
