import React
import ReactAppDependencyProvider
import React_RCTAppDelegate
import RNBootSplash
import UIKit
import UserNotifications

// Names of the notices the push module (jpush-react-native) listens for.
private let apnsArrived = Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT")
private let apnsOpened = Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT")
private let localArrived = Notification.Name("J_LOCAL_NOTIFICATION_ARRIVED_EVENT")
private let localOpened = Notification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT")
private let customMessage = Notification.Name("J_CUSTOM_NOTIFICATION_EVENT")

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

    window = UIWindow(frame: UIScreen.main.bounds)

    // The registered name comes from app.json through the build settings (Identity.xcconfig).
    let moduleName = Bundle.main.object(forInfoDictionaryKey: "VelmoraAppName") as? String ?? "VelmoraSeller"
    factory.startReactNative(withModuleName: moduleName, in: window, launchOptions: launchOptions)

    return true
  }

  // MARK: Links: WeChat hands the outcome of a share back through the URL scheme (its app id)
  // or the universal link; the WeChat module picks both up from the linking manager.

  func application(
    _ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return RCTLinkingManager.application(app, open: url, options: options)
  }

  func application(
    _ application: UIApplication, continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return RCTLinkingManager.application(
      application, continue: userActivity, restorationHandler: restorationHandler)
  }

  // MARK: Push (JPush): the module sets the service up from the app's code and names this
  // object as its delegate; notices go on to the module by name.

  func application(
    _ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
  }

  func application(
    _ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error
  ) {
    // Without a device token there are no notifications; the app works on without them.
  }

  func application(
    _ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: apnsArrived, object: userInfo)
    completionHandler(.newData)
  }

  /// Custom (in-app) messages of the push service, observed by selector.
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: customMessage, object: notification.userInfo)
  }
}

extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!, willPresent notification: UNNotification!,
    withCompletionHandler completionHandler: ((Int) -> Void)!
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: apnsArrived, object: userInfo)
    } else {
      NotificationCenter.default.post(name: localArrived, object: userInfo)
    }
    let options: UNNotificationPresentationOptions = [.badge, .sound, .banner, .list]
    completionHandler(Int(options.rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!, didReceive response: UNNotificationResponse!,
    withCompletionHandler completionHandler: (() -> Void)!
  ) {
    let userInfo = response.notification.request.content.userInfo
    // Queued as well: a tap that starts the app arrives before the app's code can listen,
    // and the module hands the queued one over once it is set up.
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: apnsOpened, object: userInfo)
    } else {
      RCTJPushEventQueue.sharedInstance()._localNotificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: localOpened, object: userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!, openSettingsFor notification: UNNotification?
  ) {}

  func jpushNotificationAuthorization(
    _ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?
  ) {}
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }

  // The launch screen stays until the start-up screen hides it.
  override func customize(_ rootView: RCTRootView) {
    super.customize(rootView)
    RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)
  }
}
