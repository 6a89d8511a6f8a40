// Names the Android notification small icon "launcher_icon", the resource the app's notification
// settings ask for. expo-notifications renders the icon as "notification_icon"; this plugin must be
// listed before expo-notifications, because a plugin's changes run after those of plugins listed later.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FROM = 'notification_icon';
const TO = 'launcher_icon';
const ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

function renameIcons(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const folders = fs.readdirSync(res).filter((name) => name.startsWith('drawable'));
      let renamed = 0;
      for (const folder of folders) {
        const from = path.join(res, folder, `${FROM}.png`);
        if (!fs.existsSync(from)) continue;
        fs.renameSync(from, path.join(res, folder, `${TO}.png`));
        renamed += 1;
      }
      if (renamed === 0) throw new Error(`No ${FROM}.png was rendered: is the expo-notifications icon set?`);
      return mod;
    },
  ]);
}

function pointMetaData(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, `@drawable/${TO}`, 'resource');
    }
    return mod;
  });
}

module.exports = (config) => pointMetaData(renameIcons(config));
