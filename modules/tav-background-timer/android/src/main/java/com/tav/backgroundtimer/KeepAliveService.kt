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
import android.util.Log
import androidx.core.app.NotificationCompat
import androidx.core.content.ContextCompat

private enum class State { STOPPED, STARTING, RUNNING }

/**
 * A foreground service of type connectedDevice: while the app keeps a lock link and its inactivity
 * rules pending, Android neither freezes nor kills the process in the background. It only shows
 * its notification; the module holds the CPU awake when the timers need it.
 */
class KeepAliveService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val notification = NotificationCompat.Builder(this, channel(this))
      .setSmallIcon(R.drawable.tav_background_timer_notification)
      .setContentTitle(applicationInfo.loadLabel(packageManager))
      .setOngoing(true)
      .setPriority(NotificationCompat.PRIORITY_LOW)
      .build()
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE)
      } else {
        startForeground(NOTIFICATION_ID, notification)
      }
      state = State.RUNNING
    } catch (refused: RuntimeException) {
      // refused in the background (Android 12+) or without the type's permission (Android 14+): the
      // timers keep running in the process while Android lets it run; a later start tries again
      Log.w(TAG, "keep-alive service refused", refused)
      state = State.STOPPED
      stopSelf()
      return START_NOT_STICKY
    }
    // the last long timer ended while the service was on its way
    if (!wanted) {
      state = State.STOPPED
      stopSelf()
    }
    return START_NOT_STICKY
  }

  companion object {
    private const val NOTIFICATION_ID = 4711
    private const val CHANNEL_ID = "tav-lock-link"
    private const val TAG = "TavBackgroundTimer"
    // on the main looper only, as the module and the service's callbacks both run there
    private var wanted = false
    private var state = State.STOPPED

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
      wanted = true
      if (state != State.STOPPED || !allowed(context)) return
      try {
        ContextCompat.startForegroundService(context, Intent(context, KeepAliveService::class.java))
        state = State.STARTING
      } catch (refused: RuntimeException) {
        // refused from the background: the timers still run while Android allows, and the next
        // change of the timers or the return to the front tries again
        Log.w(TAG, "keep-alive service not started", refused)
      }
    }

    fun stop(context: Context) {
      wanted = false
      // stopped before it called startForeground, Android would end the app: it stops itself then
      if (state != State.RUNNING) return
      state = State.STOPPED
      context.stopService(Intent(context, KeepAliveService::class.java))
    }
  }
}
