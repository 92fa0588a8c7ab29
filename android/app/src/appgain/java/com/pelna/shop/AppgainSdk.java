package com.pelna.shop;

import android.app.Application;

/**
 * A build with the Appgain SDK (`-PappgainSdk=<maven coordinates>`, see app/build.gradle): the calls of
 * the channel, made on the vendor's SDK. Its calls are written against the SDK release the shop installs
 * (the vendor's integration guide for Android); this class is the only place that names the SDK.
 */
final class AppgainSdk {
    static final boolean AVAILABLE = true;

    interface Result {
        /** Null when the call succeeded. */
        void done(String error);
    }

    private AppgainSdk() {}

    static void init(Application application, String appId, String apiKey, boolean configure, Result result) {
        // The vendor's initialisation with the project's app id and API key goes here.
        result.done("The Appgain SDK calls are not written for this SDK release yet");
    }

    static void updateChannel(boolean enable, String type, Result result) {
        // The vendor's call that turns the push channel on goes here.
        result.done("The Appgain SDK calls are not written for this SDK release yet");
    }
}
