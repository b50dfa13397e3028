import de from '../../assets_dev/i18n/de.json';
import en from '../../assets_dev/i18n/en.json';
import es from '../../assets_dev/i18n/es.json';
import fr from '../../assets_dev/i18n/fr.json';
import italian from '../../assets_dev/i18n/it.json';
import pl from '../../assets_dev/i18n/pl.json';
import pt from '../../assets_dev/i18n/pt.json';
import pt_PT from '../../assets_dev/i18n/pt_PT.json';
import sv from '../../assets_dev/i18n/sv.json';
import tr from '../../assets_dev/i18n/tr.json';
import { SHIPPED_LANGUAGES } from './shipped-languages';

const FILES: Record<string, object> = { de, en, es, fr, it: italian, pl, pt, pt_PT, sv, tr };

/** Every text of a language file by its dotted key. */
function texts(file: object, prefix = '', into: Record<string, unknown> = {}): Record<string, unknown> {
  for (const [key, value] of Object.entries(file)) {
    if (value && typeof value === 'object') {
      texts(value, prefix + key + '.', into);
    } else {
      into[prefix + key] = value;
    }
  }
  return into;
}

const placeholders = (text: unknown) => [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();

// Words the other languages write as English does; any other English text in their files was left untranslated.
const SHARED_WORDS = new Set(['OK', 'PayPal', 'PIN', 'Alex', 'FanCard', 'Chat', 'Menu', 'Name', 'No', 'VAT', 'E-mail', 'Password', 'Offline', 'Total',
  'Image', 'Error', 'Distance', '{{size}} KB', 'Confirmation', 'Normal', 'Original', 'April', 'August', 'September', 'November']);

describe('the shipped language files', () => {
  const english = texts(en);
  const others = SHIPPED_LANGUAGES.filter((language) => language !== 'en');

  it('are the ones the shell lists', () => {
    expect(Object.keys(FILES).sort()).toEqual([...SHIPPED_LANGUAGES].sort());
  });

  it.each(others)('%s has the English file\'s keys, each a text with the same placeholders', (language) => {
    const own = texts(FILES[language]);
    expect(Object.keys(own).sort()).toEqual(Object.keys(english).sort());
    const broken = Object.keys(english).filter((key) => typeof own[key] !== 'string' || !own[key] || placeholders(own[key]).join() !== placeholders(english[key]).join());
    expect(broken).toEqual([]);
  });

  it.each(others)('%s has no text left in English', (language) => {
    const own = texts(FILES[language]);
    const english_ = Object.keys(english).filter((key) => own[key] === english[key] && /[a-z]/i.test(String(own[key])) && !SHARED_WORDS.has(String(own[key])));
    expect(english_).toEqual([]);
  });
});
