import { FormGroup } from '@angular/forms';

/** Keys of the card's configuration whose values name profile form fields. */
export type FancardFieldKey = 'memberId' | 'field_name' | 'fancardType' | 'membershipStatus' | 'validTo';

export type FancardFieldLabels = Record<FancardFieldKey, string>;

/** The body of the access request e-mail. */
export interface FancardEmailRequest {
  subject: string;
  groups: { fields: { name: string; value: string }[] }[];
}

/** The request page's configuration. */
export interface FancardRequestAccess {
  text?: string;
  textColor?: string;
  namePlaceholder?: string;
  buttonLabel?: string;
  redirectUrl?: string;
}

/** The inactive card's link button. */
export interface FancardInactive {
  buttonLabel?: string;
  redirectUrl?: string;
}

export type MembershipForm = FormGroup;
