package com.quorvo.velmora

import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

class MainActivity : ReactActivity() {

  /** The name the app's entry registers itself by (app.json). */
  override fun getMainComponentName(): String = "NuVella"

  override fun onCreate(savedInstanceState: Bundle?) {
    // The launch theme shows the logo while the app starts; the app draws on the plain one.
    setTheme(R.style.AppTheme)
    super.onCreate(savedInstanceState)
  }

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)
}
