import Foundation
import Capacitor
import AppTrackingTransparency
#if canImport(FacebookCore)
import FacebookCore
#endif
#if canImport(Appgain)
import Appgain
#endif

/// The app's own plugins, registered by AppViewController (CapacitorView.swift).
enum AppPlugins {
    static func all() -> [CAPPlugin] {
        [FacebookAppEventsPlugin(), AppgainPlugin()]
    }
}

/// Facebook App Events beside the login plugin: events with their parameters and value (a purchase's
/// amount), and advertiser tracking, which asks App Tracking Transparency first: until the shopper
/// allows it, the advertising identifier is not collected.
@objc(FacebookAppEventsPlugin)
public class FacebookAppEventsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FacebookAppEventsPlugin"
    public let jsName = "FacebookAppEvents"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAdvertiserTracking", returnType: CAPPluginReturnPromise)
    ]

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("logEvent needs a name")
            return
        }
        #if canImport(FacebookCore)
        guard let appId = Settings.shared.appID, !appId.isEmpty else {
            call.unavailable("This build has no Facebook app id")
            return
        }
        var parameters: [AppEvents.ParameterName: Any] = [:]
        for (key, value) in call.getObject("params") ?? [:] {
            if let number = value as? NSNumber { parameters[AppEvents.ParameterName(key)] = number } else if let text = value as? String { parameters[AppEvents.ParameterName(key)] = text }
        }
        if let value = call.getDouble("valueToSum") {
            AppEvents.shared.logEvent(AppEvents.Name(name), valueToSum: value, parameters: parameters)
        } else {
            AppEvents.shared.logEvent(AppEvents.Name(name), parameters: parameters)
        }
        call.resolve()
        #else
        call.unavailable("This build has no Facebook SDK")
        #endif
    }

    @objc func setAdvertiserTracking(_ call: CAPPluginCall) {
        let enabled = call.getBool("enabled") ?? false
        let collect = call.getBool("collectAdvertisingId") ?? false
        guard enabled else {
            apply(collect: false)
            call.resolve()
            return
        }
        DispatchQueue.main.async {
            ATTrackingManager.requestTrackingAuthorization { status in
                self.apply(collect: collect && status == .authorized)
                call.resolve(["authorized": status == .authorized])
            }
        }
    }

    private func apply(collect: Bool) {
        #if canImport(FacebookCore)
        Settings.shared.isAdvertiserIDCollectionEnabled = collect
        #endif
    }
}

/// The Appgain channel: "initSDK" ({appId, apiKey, configure}) and "updateChannel" ({enable, type}),
/// registered under the deployment's channel name (Info.plist "AppgainChannel"). The vendor SDK is
/// used only when the build links it (`canImport(Appgain)`); without it every call rejects as
/// unavailable, which the app ignores.
@objc(AppgainPlugin)
public class AppgainPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppgainPlugin"
    public let jsName = Bundle.main.object(forInfoDictionaryKey: "AppgainChannel") as? String ?? "Appgain"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initSDK", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "updateChannel", returnType: CAPPluginReturnPromise)
    ]

    @objc func initSDK(_ call: CAPPluginCall) {
        guard call.getString("appId") != nil, call.getString("apiKey") != nil else {
            call.reject("initSDK needs appId and apiKey")
            return
        }
        #if canImport(Appgain)
        // The vendor's initialisation with the project's app id and API key goes here, written against
        // the SDK release the shop links (the vendor's integration guide for iOS).
        call.unavailable("The Appgain SDK calls are not written for this SDK release yet")
        #else
        call.unavailable("This build has no Appgain SDK")
        #endif
    }

    @objc func updateChannel(_ call: CAPPluginCall) {
        #if canImport(Appgain)
        call.unavailable("The Appgain SDK calls are not written for this SDK release yet")
        #else
        call.unavailable("This build has no Appgain SDK")
        #endif
    }
}
