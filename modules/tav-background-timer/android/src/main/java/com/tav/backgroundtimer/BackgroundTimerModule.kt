package com.tav.backgroundtimer

import android.os.Handler
import android.os.Looper
import androidx.core.os.bundleOf
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Timers that the platform keeps, so they fire while the app is in the background. */
class BackgroundTimerModule : Module() {
  private val handler = Handler(Looper.getMainLooper())
  private val pending = HashMap<Int, Timer>()

  private class Timer(val runnable: Runnable, val longLived: Boolean)

  override fun definition() = ModuleDefinition {
    Name("TavBackgroundTimer")
    Events("onTimer")

    Function("start") { id: Int, ms: Double, repeat: Boolean ->
      cancel(id)
      val delay = ms.toLong().coerceAtLeast(0L)
      val runnable = object : Runnable {
        override fun run() {
          if (repeat) handler.postDelayed(this, delay) else pending.remove(id)
          sendEvent("onTimer", bundleOf("id" to id))
          updateKeepAlive()
        }
      }
      pending[id] = Timer(runnable, delay >= LONG_TIMER_MS)
      handler.postDelayed(runnable, delay)
      updateKeepAlive()
    }

    Function("stop") { id: Int ->
      cancel(id)
      updateKeepAlive()
    }

    OnDestroy {
      pending.values.forEach { handler.removeCallbacks(it.runnable) }
      pending.clear()
      updateKeepAlive()
    }
  }

  private fun cancel(id: Int) {
    pending.remove(id)?.let { handler.removeCallbacks(it.runnable) }
  }

  // Only the long timers (the home screen's inactivity rules) need the process kept alive; the
  // link's short timers end while the person is still looking at the screen.
  private fun updateKeepAlive() {
    val context = appContext.reactContext ?: return
    if (pending.values.any { it.longLived }) KeepAliveService.start(context) else KeepAliveService.stop(context)
  }

  companion object {
    private const val LONG_TIMER_MS = 30_000L
  }
}
