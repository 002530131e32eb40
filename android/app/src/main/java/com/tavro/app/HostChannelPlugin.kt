package com.tavro.app

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.OpenableColumns
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File

/**
 * The host side of the app's channel "corvantapm/im" (src/platform/host/capacitor.ts `ChannelPlugin`):
 * `invoke({ method })` from the app, and "methodCall" events `{ method, arguments }` to it.
 *
 * - "getToken" is refused: the app then takes the token from the push plugin and gets it as "onToken".
 * - "update" has nothing to check in this shell and is answered at once.
 * - A file opened with or shared to the app is copied into the cache and sent as "openFile" with its path.
 */
@CapacitorPlugin(name = "corvantapm/im")
class HostChannelPlugin : Plugin() {

    override fun load() {
        createNoticeChannel()
        handOver(activity?.intent)
    }

    @PluginMethod
    fun invoke(call: PluginCall) {
        when (call.getString("method")) {
            "update" -> call.resolve()
            else -> call.unimplemented("not answered by this shell")
        }
    }

    override fun handleOnNewIntent(intent: Intent) {
        super.handleOnNewIntent(intent)
        handOver(intent)
    }

    // the channel of chat notices, "tavro" by id and name, before any notice is shown
    private fun createNoticeChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
        val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
        if (manager.getNotificationChannel("tavro") == null) {
            manager.createNotificationChannel(NotificationChannel("tavro", "tavro", NotificationManager.IMPORTANCE_HIGH))
        }
    }

    private fun handOver(intent: Intent?) {
        val uri = sharedUri(intent) ?: return
        val path = copyToCache(uri) ?: return
        val call = JSObject()
        call.put("method", "openFile")
        call.put("arguments", path)
        // kept until the app listens, for a file that started the app
        notifyListeners("methodCall", call, true)
    }

    private fun sharedUri(intent: Intent?): Uri? = when (intent?.action) {
        Intent.ACTION_VIEW -> intent.data?.takeIf { it.scheme == "content" || it.scheme == "file" }
        Intent.ACTION_SEND ->
            if (Build.VERSION.SDK_INT >= 33) intent.getParcelableExtra(Intent.EXTRA_STREAM, Uri::class.java)
            else @Suppress("DEPRECATION") intent.getParcelableExtra(Intent.EXTRA_STREAM)
        else -> null
    }

    // the app reads plain paths; a content address is copied under its display name, without any folder part
    private fun copyToCache(uri: Uri): String? = try {
        val name = displayName(uri)?.substringAfterLast('/')?.takeIf { it.isNotBlank() && it != "." && it != ".." } ?: "shared"
        val dir = File(context.cacheDir, "shared").apply { mkdirs() }
        val target = File(dir, name)
        context.contentResolver.openInputStream(uri)?.use { input -> target.outputStream().use { input.copyTo(it) } }
        target.absolutePath
    } catch (e: Exception) {
        null
    }

    private fun displayName(uri: Uri): String? {
        if (uri.scheme == "file") return uri.lastPathSegment
        context.contentResolver.query(uri, arrayOf(OpenableColumns.DISPLAY_NAME), null, null, null)?.use { c ->
            if (c.moveToFirst()) return c.getString(0)
        }
        return null
    }
}
