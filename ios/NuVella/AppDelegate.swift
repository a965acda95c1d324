import UIKit
import React
import React_RCTAppDelegate
import ReactAppDependencyProvider
import FBSDKCoreKit
import FirebaseCore

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // Firebase (SMS codes, analytics) takes its project from GoogleService-Info.plist, which
    // is never committed; without it the app runs with those two switched off.
    if Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil {
      FirebaseApp.configure()
    }

    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

    window = UIWindow(frame: UIScreen.main.bounds)

    // The name the app's entry registers itself by (app.json).
    factory.startReactNative(
      withModuleName: "NuVella",
      in: window,
      launchOptions: launchOptions
    )

    return true
  }

  // A link opened in the app: Facebook Login's return first (once the app has set it up),
  // then the app's own product links.
  func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    if let appID = Settings.shared.appID, !appID.isEmpty,
      ApplicationDelegate.shared.application(app, open: url, options: options)
    {
      return true
    }
    return RCTLinkingManager.application(app, open: url, options: options)
  }

  // The shop's web address of a product, handed over by the system (associated domains).
  func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return RCTLinkingManager.application(
      application, continue: userActivity, restorationHandler: restorationHandler)
  }
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    // The release bundle that `npm run bundle:ios` builds too (phone/bundleNames.cjs).
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
