package com.pelna.shop;

import android.os.Bundle;
import com.facebook.FacebookSdk;
import com.facebook.appevents.AppEventsLogger;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/**
 * Facebook App Events beside the login plugin: events with their parameters and value (a purchase's
 * amount), and advertiser tracking. The advertising id is not collected until the app turns tracking on
 * (AndroidManifest.xml sets collection off).
 */
@CapacitorPlugin(name = "FacebookAppEvents")
public class FacebookAppEventsPlugin extends Plugin {

    private AppEventsLogger logger;

    /** Made on first use: a build without the shop's Facebook app id has no initialised SDK to log to. */
    private AppEventsLogger logger() {
        if (logger == null) logger = AppEventsLogger.newLogger(getContext());
        return logger;
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("logEvent needs a name");
            return;
        }
        Bundle params = new Bundle();
        JSObject given = call.getObject("params", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = given.opt(key);
            if (value instanceof Integer || value instanceof Long) params.putLong(key, ((Number) value).longValue());
            else if (value instanceof Number) params.putDouble(key, ((Number) value).doubleValue());
            else if (value != null && value != JSObject.NULL) params.putString(key, String.valueOf(value));
        }
        if (!FacebookSdk.isInitialized()) {
            call.unavailable("This build has no Facebook app id");
            return;
        }
        Double valueToSum = call.getDouble("valueToSum");
        if (valueToSum == null) logger().logEvent(name, params);
        else logger().logEvent(name, valueToSum, params);
        call.resolve();
    }

    @PluginMethod
    public void setAdvertiserTracking(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        boolean collect = call.getBoolean("collectAdvertisingId", false);
        if (!FacebookSdk.isInitialized()) {
            call.unavailable("This build has no Facebook app id");
            return;
        }
        FacebookSdk.setAdvertiserIDCollectionEnabled(enabled && collect);
        call.resolve();
    }
}
