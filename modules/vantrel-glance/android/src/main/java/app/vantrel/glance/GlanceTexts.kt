package app.vantrel.glance

import android.content.Context
import org.json.JSONException
import org.json.JSONObject

/** What the widget shows: the last texts the app sent, kept across restarts of the launcher. */
data class GlanceTexts(val title: String, val detail: String, val updated: String) {
  companion object {
    private const val PREFERENCES = "app.vantrel.glance"
    private const val TITLE = "title"
    private const val DETAIL = "detail"
    private const val UPDATED = "updated"

    /** Longer texts are cut: a widget line has room for a few words only. */
    private const val MAX_LENGTH = 120

    /** Shown until the app has sent its first glance. */
    val PLACEHOLDER = GlanceTexts("Vantrel", "Open app for schedule", "")

    /** Reads `{ title, detail, updated }`; members that are missing or not text read as "". */
    @Throws(IllegalArgumentException::class)
    fun parse(json: String): GlanceTexts {
      val root = try {
        JSONObject(json)
      } catch (error: JSONException) {
        throw IllegalArgumentException("The glance is not a JSON object.", error)
      }
      return GlanceTexts(text(root, TITLE), text(root, DETAIL), text(root, UPDATED))
    }

    private fun text(root: JSONObject, name: String): String {
      val value = root.opt(name)
      return if (value is String) value.take(MAX_LENGTH) else ""
    }

    fun save(context: Context, texts: GlanceTexts) {
      context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
        .edit()
        .putString(TITLE, texts.title)
        .putString(DETAIL, texts.detail)
        .putString(UPDATED, texts.updated)
        .apply()
    }

    fun load(context: Context): GlanceTexts {
      val stored = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
      val title = stored.getString(TITLE, null) ?: return PLACEHOLDER
      return GlanceTexts(title, stored.getString(DETAIL, "") ?: "", stored.getString(UPDATED, "") ?: "")
    }
  }
}
