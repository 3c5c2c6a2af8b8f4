/**
 * Config plugin of the home-screen glance widget: declares the widget's
 * receiver, with its update action and widget info, in the app's manifest.
 * The receiver class, layout and widget info come from this module's Android
 * library.
 */
const { AndroidConfig, createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const RECEIVER = 'app.vantrel.glance.VantrelGlanceWidgetProvider';

function glanceReceiver() {
  return {
    $: {
      'android:name': RECEIVER,
      'android:exported': 'false',
      'android:label': '@string/vantrel_glance_label',
    },
    'intent-filter': [
      { action: [{ $: { 'android:name': 'android.appwidget.action.APPWIDGET_UPDATE' } }] },
    ],
    'meta-data': [
      {
        $: {
          'android:name': 'android.appwidget.provider',
          'android:resource': '@xml/vantrel_glance_widget_info',
        },
      },
    ],
  };
}

function withVantrelGlance(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const others = (application.receiver ?? []).filter(
      (receiver) => receiver.$['android:name'] !== RECEIVER,
    );
    application.receiver = [...others, glanceReceiver()];
    return modConfig;
  });
}

module.exports = createRunOncePlugin(withVantrelGlance, 'vantrel-glance', '1.0.0');
module.exports.RECEIVER = RECEIVER;
