/*
 * Checks how a user's details and the configured fields become the image, text and subtext of the
 * user menu card. Most rules are rows of one table, each compared with the complete result; the
 * avatar choice and the handling of empty values have tests of their own. The expected text and
 * subtext are HTML strings, so the rows also fix what gets escaped.
 */
import { ProfileFormField } from '../../core/profile/profile-form-field';
import { UserDetails } from '../../core/profile/user-details';
import { FALLBACK_FORM_FIELDS } from '../edit/profile-field-records';
import { generateUserProfileData, overviewCodes } from './profile-card-data';

/**
 * Handed in as the default picture, so it is expected wherever the details hold no avatar.
 */
const AVATAR = '/assets_dev/images/default_avatar.png';
/**
 * The marks show what went through translation: in "News: «app.general.false»" the toggle's value
 * did, the label did not.
 */
const translate = (key: string) => `«${key}»`;
/**
 * Inserts the text unescaped, so a row about markup has to spell out the escaped form itself.
 */
const line = (text: string) => `<div class="wrap-text">${text}</div>`;

/**
 * None of these sets overview, so they show the defaults: name and e-mail appear, the phone does
 * not. Rows that need a variant spread this map into a new one and leave it unchanged for the
 * others.
 */
const FIELDS: Record<string, ProfileFormField> = {
  field_name: { type: 'text', label: 'Name', sequence: 1 },
  field_email: { type: 'email', label: 'E-mail', sequence: 2 },
  field_phone: { type: 'phone', label: 'Phone', sequence: 3 },
};

describe('the user menu card', () => {
  // In the sequence row, E-mail and City share 2 and keep their map order, then come News with 5
  // and VIP with 6, although News is first in the map. A toggle set to false still counts as a
  // value and gets its line.
  const cases: Array<{ name: string; fields: Record<string, ProfileFormField>; details: UserDetails; text: string; subtext: string }> = [
    {
      name: 'no field sets overview: the name is the text, the e-mail the only line',
      fields: FIELDS,
      details: { name: 'Ann', email: 'ann@example.org', phone: '+49 30', formFields: { field_phone: '+49 30' } },
      text: line('Ann'),
      subtext: line('E-mail: ann@example.org'),
    },
    {
      name: 'the name field with overview false shows no name',
      fields: { ...FIELDS, field_name: { ...FIELDS['field_name'], overview: false } },
      details: { name: 'Ann', email: 'a@b.c' },
      text: '',
      subtext: line('E-mail: a@b.c'),
    },
    {
      name: 'a field with visible false is left out whatever its overview',
      fields: { ...FIELDS, field_email: { ...FIELDS['field_email'], visible: false, overview: true } },
      details: { name: 'Ann', email: 'a@b.c' },
      text: line('Ann'),
      subtext: '',
    },
    {
      name: 'overview fields follow their sequence, equal ones keep the map order; toggles are translated',
      fields: {
        field_news: { type: 'toggle', label: 'News', sequence: 5, overview: true },
        field_email: { type: 'email', label: 'E-mail', sequence: 2 },
        field_city: { type: 'text', label: 'City', sequence: 2, overview: true },
        field_vip: { type: 'toggle', label: 'VIP', sequence: 6, overview: true },
      },
      details: { email: 'a@b.c', formFields: { field_news: false, field_city: 'Rome', field_vip: true } },
      text: '',
      subtext: line('E-mail: a@b.c') + line('City: Rome') + line('News: «app.general.false»') + line('VIP: «app.general.true»'),
    },
    {
      name: 'an empty e-mail address still gives its line; a missing value gives none',
      fields: { ...FIELDS, field_phone: { ...FIELDS['field_phone'], overview: true } },
      details: { email: '', formFields: {} },
      text: '',
      subtext: line('E-mail: '),
    },
    {
      name: 'markup in a name, label or value is shown as text',
      fields: { ...FIELDS, field_city: { type: 'text', label: '<i>City</i>', sequence: 4, overview: true } },
      details: { name: '<b>x</b>', email: '"me"@x', formFields: { field_city: '<img src=x onerror=alert(1)>' } },
      text: line('&lt;b&gt;x&lt;/b&gt;'),
      subtext: line('E-mail: &quot;me&quot;@x') + line('&lt;i&gt;City&lt;/i&gt;: &lt;img src=x onerror=alert(1)&gt;'),
    },
    {
      name: 'without configured fields the edit page fallback is read',
      fields: FALLBACK_FORM_FIELDS,
      details: { name: 'Ann', email: 'a@b.c' },
      text: line('Ann'),
      subtext: line('Email: a@b.c'),
    },
  ];
  // Comparing the whole object means a row about the subtext also notices an unwanted change to
  // the text or image.
  it.each(cases)('$name', ({ fields, details, text, subtext }) => {
    expect(generateUserProfileData(details, fields, translate, AVATAR)).toEqual({ imageUrl: AVATAR, text, subtext });
  });

  it('shows the avatar when there is one, else the default; an empty record gives the empty card', () => {
    expect(generateUserProfileData({ avatar: 'https://x/me.png' }, FIELDS, translate, AVATAR).imageUrl).toBe('https://x/me.png');
    // An empty avatar counts as none, unlike an empty e-mail address, which still gives its line.
    expect(generateUserProfileData({ avatar: '' }, FIELDS, translate, AVATAR).imageUrl).toBe(AVATAR);
    // Here the e-mail is missing, not empty, so not even the "E-mail: " line appears.
    expect(generateUserProfileData({}, FIELDS, translate, AVATAR)).toEqual({ imageUrl: AVATAR, text: '', subtext: '' });
  });

  it('counts the empty text as a value and skips null', () => {
    const fields = { field_a: { label: 'A', overview: true, sequence: 1 }, field_b: { label: 'B', overview: true, sequence: 2 } };
    // Both fields ask for the overview, so only their values decide: '' keeps field_a, null drops
    // field_b.
    expect(overviewCodes(fields, { formFields: { field_a: '', field_b: null } })).toEqual(['field_a']);
  });
});
