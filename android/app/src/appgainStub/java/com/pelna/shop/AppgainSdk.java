package com.pelna.shop;

import android.app.Application;

/** A build without the Appgain SDK (the default): nothing to call. */
final class AppgainSdk {
    static final boolean AVAILABLE = false;

    interface Result {
        /** Null when the call succeeded. */
        void done(String error);
    }

    private AppgainSdk() {}

    static void init(Application application, String appId, String apiKey, boolean configure, Result result) {
        result.done("This build has no Appgain SDK");
    }

    static void updateChannel(boolean enable, String type, Result result) {
        result.done("This build has no Appgain SDK");
    }
}
