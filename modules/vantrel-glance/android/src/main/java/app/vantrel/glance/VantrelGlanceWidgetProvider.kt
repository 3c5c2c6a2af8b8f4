package app.vantrel.glance

import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.ComponentName
import android.content.Context
import android.widget.RemoteViews

/**
 * The home-screen widget: the next session or a favourite's live position, as
 * the app last sent it (`title`, `detail`, `updated`). Tapping it opens the app.
 * It never updates on a timer of its own; the app pushes every change.
 */
class VantrelGlanceWidgetProvider : AppWidgetProvider() {
  override fun onUpdate(context: Context, manager: AppWidgetManager, widgetIds: IntArray) {
    manager.updateAppWidget(widgetIds, viewsFor(context, GlanceTexts.load(context)))
  }

  companion object {
    /** Redraws every placed widget with the stored texts. */
    fun redrawAll(context: Context) {
      val manager = AppWidgetManager.getInstance(context)
      val widgetIds = manager.getAppWidgetIds(ComponentName(context, VantrelGlanceWidgetProvider::class.java))
      if (widgetIds.isEmpty()) return
      manager.updateAppWidget(widgetIds, viewsFor(context, GlanceTexts.load(context)))
    }

    private fun viewsFor(context: Context, texts: GlanceTexts): RemoteViews {
      val views = RemoteViews(context.packageName, R.layout.vantrel_glance_widget)
      views.setTextViewText(R.id.vantrel_glance_title, texts.title)
      views.setTextViewText(R.id.vantrel_glance_detail, texts.detail)
      views.setTextViewText(R.id.vantrel_glance_updated, texts.updated)
      val launch = context.packageManager.getLaunchIntentForPackage(context.packageName)
      if (launch != null) {
        val open = PendingIntent.getActivity(
          context,
          0,
          launch,
          PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
        )
        views.setOnClickPendingIntent(R.id.vantrel_glance_root, open)
      }
      return views
    }
  }
}
