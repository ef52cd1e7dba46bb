package com.tav.backgroundtimer

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import androidx.core.os.bundleOf
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Timers that the platform keeps, so they fire while the app is in the background.
 *
 * Threads: the sync functions run on the JavaScript thread and only post their work to the main
 * looper, in call order; the timers, the activity's lifecycle callbacks and the keep-alive state
 * all run there, so nothing below is shared between threads except [destroyed].
 */
class BackgroundTimerModule : Module() {
  private val handler = Handler(Looper.getMainLooper())
  private val pending = HashMap<Int, Timer>()
  private var application: Context? = null
  private var wakeLock: TimerWakeLock? = null
  private var inBackground = false
  /** until when (uptime ms) the work the last long timer's expiry started may still run */
  private var workUntil = 0L
  // set on the thread that tears React down, read by a timer firing meanwhile on the main looper
  @Volatile private var destroyed = false

  private inner class Timer(val id: Int, val delay: Long, val repeat: Boolean) : Runnable {
    var stopped = false
    /** when it fires next, on the clock the handler posts by */
    var dueAt = 0L
    val longLived get() = delay >= LONG_TIMER_MS

    fun post() {
      dueAt = SystemClock.uptimeMillis() + delay
      handler.postDelayed(this, delay)
    }

    override fun run() {
      // a stop on the looper already took it off the queue; the flag holds that whatever the order
      if (stopped || destroyed) return
      if (repeat) post() else pending.remove(id)
      if (longLived) workUntil = SystemClock.uptimeMillis() + AFTER_FIRE_MS
      sendEvent("onTimer", bundleOf("id" to id))
      updateKeepAlive()
    }
  }

  override fun definition() = ModuleDefinition {
    Name("TavBackgroundTimer")
    Events("onTimer")

    OnCreate {
      // the application context outlives the React context, so the teardown can still stop the service
      val app = appContext.reactContext?.applicationContext
      onMain {
        application = app
        wakeLock = app?.let { TimerWakeLock(it) }
      }
    }

    Function("start") { id: Int, ms: Double, repeat: Boolean ->
      onMain { start(id, ms.toLong().coerceAtLeast(0L), repeat) }
    }

    Function("stop") { id: Int ->
      onMain {
        cancel(id)
        updateKeepAlive()
      }
    }

    // a permission dialog or the enable-Bluetooth screen pauses the activity too: the timers go on
    OnActivityEntersBackground {
      inBackground = true
      updateKeepAlive()
    }

    OnActivityEntersForeground {
      inBackground = false
      updateKeepAlive()
    }

    // runs on React's own thread while the React context goes away
    OnDestroy {
      destroyed = true
      handler.postAtFrontOfQueue {
        pending.keys.toList().forEach { cancel(it) }
        workUntil = 0L
        updateKeepAlive()
      }
    }
  }

  private fun onMain(work: () -> Unit) {
    handler.post { work() }
  }

  private fun start(id: Int, delay: Long, repeat: Boolean) {
    if (destroyed) return
    cancel(id)
    val timer = Timer(id, delay, repeat)
    pending[id] = timer
    timer.post()
    updateKeepAlive()
  }

  private fun cancel(id: Int) {
    pending.remove(id)?.let {
      it.stopped = true
      handler.removeCallbacks(it)
    }
  }

  // Only the long timers (the home screen's inactivity rules) need the process kept alive; the
  // link's short timers end while the person is still looking at the screen. The service may only
  // start while the app is in front, so it runs whenever a long timer waits; the CPU is held awake
  // only in the background, until the last long timer is due and the work it starts has had time.
  private fun updateKeepAlive() {
    val context = application ?: return
    val long = pending.values.filter { it.longLived }
    if (long.isEmpty()) KeepAliveService.stop(context) else KeepAliveService.start(context)
    val until = (long.maxOfOrNull { it.dueAt + AFTER_FIRE_MS } ?: 0L).coerceAtLeast(workUntil)
    wakeLock?.holdUntil(if (inBackground) until else 0L)
  }

  companion object {
    private const val LONG_TIMER_MS = 30_000L
    // the link's drop and a deferred reply's upload (15 s HTTP timeout) after an expiry
    private const val AFTER_FIRE_MS = 20_000L
  }
}
