// Ionic's start-up functions, taken from the files of its custom-elements build that define them rather
// than from its index: the index also re-exports every overlay controller, transition and gesture, and
// the bundler places a whole file wherever the first frame reaches it, so the index put all of them in
// the first bundle. The names are those of the pinned Ionic build (ionic-start-parts.spec.ts checks them
// against the index, ionic-build-files.d.ts types them).
export { g as getPlatforms, i as initialize, a as isPlatform } from '@ionic/core/components/p-DF5FRPZh.js';
export { s as setAssetPath } from '@ionic/core/components/p-BoK0Zxin.js';
export { m as menuController } from '@ionic/core/components/p-CtMgk_1c.js';
