import SwiftUI
import Capacitor
#if canImport(FacebookCore)
import FacebookCore
#endif

@main
struct CapacitorApp: App {
    @UIApplicationDelegateAdaptor(AppDelegate.self) var appDelegate

    var body: some Scene {
        WindowGroup {
            CapacitorView()
                .ignoresSafeArea()
                .onOpenURL { url in
                    #if canImport(FacebookCore)
                    // Facebook login returns through the "fb<app id>" scheme (Info.plist): a SwiftUI app gets
                    // no application(_:open:options:) call, so the SDK is offered its links here.
                    if ApplicationDelegate.shared.application(
                        UIApplication.shared,
                        open: url,
                        sourceApplication: nil,
                        annotation: [UIApplication.OpenURLOptionsKey.annotation]
                    ) {
                        return
                    }
                    #endif
                    SceneDelegateProxy.shared.handle(openURL: url)
                }
                .onContinueUserActivity(NSUserActivityTypeBrowsingWeb) { activity in
                    SceneDelegateProxy.shared.handle(userActivity: activity)
                }
        }
    }
}
