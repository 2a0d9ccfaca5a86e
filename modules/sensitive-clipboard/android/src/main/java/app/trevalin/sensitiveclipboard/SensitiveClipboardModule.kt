package app.trevalin.sensitiveclipboard

import android.content.ClipData
import android.content.ClipboardManager
import android.content.Context
import android.os.PersistableBundle
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// ClipDescription.EXTRA_IS_SENSITIVE's value. The constant exists from Android 13, where the
// system starts to read it; the literal compiles against any SDK, and older systems ignore it.
private const val EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE"

class ClipboardUnavailableException : CodedException("The system clipboard is unavailable")

/**
 * Writes plain text to the clipboard marked sensitive, as password managers do, so that the
 * system's copy confirmation and clipboard previews hide it.
 */
class SensitiveClipboardModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SensitiveClipboard")

    AsyncFunction("setStringAsync") { text: String ->
      val clip = ClipData.newPlainText(null, text)
      // ClipDescription.setExtras exists from API 24, the SDK's minimum.
      clip.description.extras = PersistableBundle().apply { putBoolean(EXTRA_IS_SENSITIVE, true) }
      clipboardManager.setPrimaryClip(clip)
      true
    }
  }

  private val clipboardManager: ClipboardManager
    get() {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      return context.getSystemService(Context.CLIPBOARD_SERVICE) as? ClipboardManager
        ?: throw ClipboardUnavailableException()
    }
}
