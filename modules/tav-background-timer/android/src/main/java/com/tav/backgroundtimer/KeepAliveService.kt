package com.tav.backgroundtimer

import android.Manifest
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import android.os.PowerManager
import androidx.core.app.NotificationCompat
import androidx.core.content.ContextCompat

/**
 * A foreground service of type connectedDevice: while the app keeps a lock link and its inactivity
 * rules pending, Android neither freezes nor kills the process in the background, and a bounded
 * partial wake lock lets the timers fire with the screen off.
 */
class KeepAliveService : Service() {
  private var wakeLock: PowerManager.WakeLock? = null

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val notification = NotificationCompat.Builder(this, channel(this))
      .setSmallIcon(applicationInfo.icon)
      .setContentTitle(applicationInfo.loadLabel(packageManager))
      .setOngoing(true)
      .setPriority(NotificationCompat.PRIORITY_LOW)
      .build()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE)
    } else {
      startForeground(NOTIFICATION_ID, notification)
    }
    if (wakeLock == null) {
      val power = getSystemService(Context.POWER_SERVICE) as PowerManager
      wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "tav:timers").apply {
        setReferenceCounted(false)
        acquire(WAKE_LOCK_LIMIT_MS)
      }
    }
    return START_NOT_STICKY
  }

  override fun onDestroy() {
    wakeLock?.takeIf { it.isHeld }?.release()
    wakeLock = null
    super.onDestroy()
  }

  companion object {
    private const val NOTIFICATION_ID = 4711
    private const val CHANNEL_ID = "tav-lock-link"
    // the home screen drops the link within a few minutes in the background; never hold the CPU longer
    private const val WAKE_LOCK_LIMIT_MS = 10 * 60 * 1000L
    @Volatile private var running = false

    private fun channel(context: Context): String {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        val manager = context.getSystemService(NotificationManager::class.java)
        val name = context.applicationInfo.loadLabel(context.packageManager)
        manager.createNotificationChannel(
          NotificationChannel(CHANNEL_ID, name, NotificationManager.IMPORTANCE_LOW),
        )
      }
      return CHANNEL_ID
    }

    /** A connectedDevice service needs the Bluetooth permission from Android 14 on; without it the timers run without the service. */
    private fun allowed(context: Context): Boolean =
      Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
        ContextCompat.checkSelfPermission(context, Manifest.permission.BLUETOOTH_CONNECT) == PackageManager.PERMISSION_GRANTED

    fun start(context: Context) {
      if (running || !allowed(context)) return
      try {
        ContextCompat.startForegroundService(context, Intent(context, KeepAliveService::class.java))
        running = true
      } catch (refused: RuntimeException) {
        // refused from the background or without the permission: the timers still run while Android allows
      }
    }

    fun stop(context: Context) {
      if (!running) return
      running = false
      context.stopService(Intent(context, KeepAliveService::class.java))
    }
  }
}
