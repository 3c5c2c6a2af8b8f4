package app.vantrel.glance

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's side of the home-screen glance widget: `updateAsync(json)` keeps the
 * widget's three texts and asks the launcher to redraw every placed widget.
 */
class VantrelGlanceModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantrelGlance")

    AsyncFunction("updateAsync") { json: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val texts = GlanceTexts.parse(json)
      GlanceTexts.save(context, texts)
      VantrelGlanceWidgetProvider.redrawAll(context)
    }
  }
}
