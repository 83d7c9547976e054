package com.vantiro.buildsecrets

import android.content.pm.PackageManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The secret build settings, which the build wrote into the manifest as "vantiro.secret.<NAME>" meta-data.
class BuildSecretsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantiroBuildSecrets")

    Constants {
      val context = appContext.reactContext
      val meta = context?.packageManager
        ?.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        ?.metaData
      val values = meta?.keySet()
        ?.filter { it.startsWith(PREFIX) }
        ?.associate { it.removePrefix(PREFIX) to (meta.getString(it) ?: "") }
        ?: emptyMap()
      mapOf("values" to values)
    }
  }

  companion object {
    private const val PREFIX = "vantiro.secret."
  }
}
