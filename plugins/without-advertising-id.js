// Every ad request is tagged child-directed, and Google Play's Families policy expects an app that
// serves children not to read the advertising id. The ads SDK merges the permission in from its
// own manifest; an entry marked `tools:node="remove"` takes it out of the merged one.
const { AndroidConfig } = require('expo/config-plugins');

const ADVERTISING_ID = 'com.google.android.gms.permission.AD_ID';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withoutAdvertisingId(config) {
  return AndroidConfig.Permissions.withBlockedPermissions(config, [ADVERTISING_ID]);
};
