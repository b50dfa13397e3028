/** Kinds of session events; the numbers are what is stored. */
export enum UserSessionEventType {
  Activity = 0,
  AddToCart = 1,
  CollectionItemEntrance = 2,
  CollectStamp = 3,
  EventEntrance = 4,
  ModuleEntrance = 5,
  OpenNotification = 6,
  RedeemStampPrize = 7,
  ShopOrder = 8,
  LeadToUserTransform = 9,
  RedeemCoupon = 10,
  ClaimCoupon = 11,
}
