package com.tav.backgroundtimer

import android.content.Context
import android.os.PowerManager
import android.os.SystemClock

/** A partial wake lock held up to a deadline that the timers move; used on the main looper only. */
internal class TimerWakeLock(context: Context) {
  private val lock = (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
    .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "tav:timers")
    .apply { setReferenceCounted(false) }
  private var heldUntil = 0L

  /**
   * Keeps the CPU awake until [until] (uptime ms), or lets it sleep when that is past. A lock that
   * is not reference counted re-arms its timeout on each acquire, so a renewal is one acquire.
   */
  fun holdUntil(until: Long) {
    val now = SystemClock.uptimeMillis()
    if (until <= now) {
      if (lock.isHeld) lock.release()
      heldUntil = 0L
    } else if (until != heldUntil || !lock.isHeld) {
      lock.acquire(until - now)
      heldUntil = until
    }
  }
}
