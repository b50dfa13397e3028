/** Shapes of the app configuration that the platform's builder produces. Every key may be missing. */

export const BuildType = {
  NATIVE: 'native',
  DYNAMIC: 'dynamic',
  WEBAPP: 'webapp',
} as const;

export interface NotificationSettings {
  notificationUrl?: string;
  pns?: { projectTokenAndroid?: string; projectTokenIOS?: string };
  fcmSenderId?: string;
  /** `locationTracking`: the device plugin's location tracking, off unless true. */
  pushWoosh?: { appid?: string; serviceName?: string; locationTracking?: boolean };
}

export interface ProviderSettings {
  buildType?: string;
  apiHostName?: string;
  appBasePath?: string;
  elasticUrl?: string;
  customFontCssUrl?: string;
  facebookAppId?: string;
  facebookApiVersion?: string;
  googleAnalyticsId?: string;
  googleApiKey?: string;
  googleGeocodeApiUrl?: string;
  sentryId?: string;
  projectId?: string;
  storageBucket?: string;
  /** The Firebase client's remaining options. */
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  /** Local back end only: host:port of the emulated services. */
  emulators?: Record<string, string>;
  notification?: NotificationSettings;
  [key: string]: unknown;
}

export interface ToolbarButton {
  text?: string;
  icon?: string;
  size?: string;
  event?: string;
  detailPage?: unknown;
  [key: string]: unknown;
}

export interface ToolbarSettings {
  title?: string;
  segments?: Array<{ id: string | number; text: string }>;
  activeSegment?: string | number;
  buttonsLeft?: Record<string, ToolbarButton>;
  buttonsCenter?: Record<string, ToolbarButton>;
  buttonsRight?: Record<string, ToolbarButton>;
  hideBorder?: 'top' | 'bottom' | 'all';
}

export interface ModuleAuthorization {
  type?: 'password' | 'segment' | string;
  password?: string;
  filter?: string;
  alternateText?: string;
}

export interface ModuleConfig {
  id?: string | number;
  title?: string;
  type?: string;
  url?: string;
  external?: { type?: string; id?: string; useIframe?: boolean; [key: string]: unknown };
  sequence?: number;
  index?: number;
  icon?: string;
  tileDescription?: string;
  isRootModule?: boolean;
  onlineOnly?: boolean;
  unlockedOrientation?: boolean;
  backgroundColor?: string;
  header?: ToolbarSettings;
  footer?: ToolbarSettings;
  segments?: unknown[];
  components?: Record<string, unknown> | unknown[];
  navigationBackgroundColor?: string;
  navigationTextColor?: string;
  navigationIconColor?: string;
  navigationBackgroundImage?: string;
  navigationBackgroundSize?: string;
  iconColor?: string;
  authorization?: ModuleAuthorization | ModuleAuthorization[];
  [key: string]: unknown;
}

export interface ComponentConfig {
  id?: string | number;
  type?: string;
  sequence?: number;
  fullscreen?: boolean;
  dataSource?: 'api' | 'firebase_list' | 'firebase_object' | string;
  apiGetEndpoint?: string;
  apiPostEndpoint?: string;
  layout?: unknown;
  [key: string]: unknown;
}

export interface ProfileSettings {
  enabled?: boolean;
  icon?: string;
  registration?: { email?: boolean; facebook?: boolean };
  formFields?: Record<string, { code?: string; [key: string]: unknown }>;
}

export interface LayoutSettings {
  type?: 'modern' | 'tabbar' | 'list' | 'tile' | 'visual' | 'disabled' | string;
  theme?: string;
  primaryColor?: string;
  headerBackgroundColor?: string;
  headerTextColor?: string;
  [key: string]: unknown;
}

/** One shipping method of the shop; a price of 0 or less is free. */
export interface ShippingMethod {
  id?: string | number;
  name?: string;
  price?: number;
  [key: string]: unknown;
}

/** One payment method; the type "paypal" (any case) pays through PayPal, every other posts the order. */
export interface PaymentMethod {
  id?: string | number;
  type?: string;
  /** HTML shown under the method while it is selected. */
  description?: string;
  [key: string]: unknown;
}

/** One field of the shipping or billing address form. */
export interface FormFieldDefinition {
  id?: string;
  /** "textarea", "email", or the type of a one-line input. */
  type?: string;
  labelKey?: string;
  labelCustom?: string;
  required?: boolean;
  column?: 'left' | 'right' | string;
  /** Shipping form only: the value is also sent in the order's custom map. */
  custom?: boolean;
  /** Added at run time by the checkout: the field's current text. */
  value?: string;
  [key: string]: unknown;
}

/** The shop of an app; its presence turns the shop entries of the user menu on. */
export interface ShopSettings {
  currency?: string;
  includeVat?: boolean;
  maxQuantity?: number;
  minOrderValue?: number | null;
  shippingCostPerItem?: boolean;
  shippingMethods?: Record<string, ShippingMethod>;
  paymentMethods?: Record<string, PaymentMethod>;
  shippingForm?: Record<string, FormFieldDefinition>;
  billingForm?: Record<string, FormFieldDefinition>;
  orderUrl?: string;
  payPalGetPaymentAuthorizationUrl?: string;
  payPalProcessPaymentUrl?: string;
  /** Native builds: the addresses PayPal returns to after an approval and after a refusal. */
  payPalSuccessUrl?: string;
  payPalFailUrl?: string;
  orderConfirmationText?: string;
  checkoutBackgroundColor?: string;
  cardHeaderBackgroundColor?: string;
  cardHeaderTextColor?: string;
  termsAndConditions?: string;
  privacyPolicy?: string;
  returnPolicy?: string | null;
  furtherInformation?: string | null;
  shippingTerms?: string | null;
  [key: string]: unknown;
}

/** The chat section; its presence turns chat on. */
export interface ChatSettings {
  displayName?: boolean;
  hideAvatar?: boolean;
  ownerAvatar?: string;
  customerAvatar?: string;
  bubbleStyle?: 'classic' | 'outline' | string;
  ownerBubbleColor?: string;
  ownerTextColor?: string;
  customerBubbleColor?: string;
  customerTextColor?: string;
  backgroundColor?: string;
  hasBackgroundImage?: boolean;
  backgroundImage?: string;
  backgroundSize?: string;
  connectEndpoint?: string;
  uploadImageEndpoint?: string;
  [key: string]: unknown;
}

export interface AppConfiguration {
  randomId?: string;
  name?: string;
  version?: number;
  language?: string;
  webappUrl?: string;
  showShare?: boolean;
  provider?: ProviderSettings;
  layout?: LayoutSettings;
  branding?: Record<string, unknown>;
  modules?: Record<string, ModuleConfig>;
  rootModules?: Record<string, unknown>;
  components?: Record<string, ComponentConfig>;
  shopSettings?: ShopSettings;
  profile?: ProfileSettings;
  imprint?: Record<string, unknown>;
  chat?: ChatSettings;
  activities?: Record<string, unknown>;
  [key: string]: unknown;
}
