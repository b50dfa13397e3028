// Types of the files of Ionic's build that ionic-start-parts.ts and page-transitions.ts read, as the index declares them.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export { getPlatforms as g, initialize as i, isPlatform as a } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-BoK0Zxin.js' {
  export { setAssetPath as s } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-CtMgk_1c.js' {
  export { menuController as m } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-DiqHxuia.js' {
  export { iosTransitionAnimation } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-ls85vUWB.js' {
  export { mdTransitionAnimation } from '@ionic/core/components';
}
