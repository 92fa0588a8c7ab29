package com.pelna.shop;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Appgain channel: "initSDK" ({appId, apiKey, configure}) and "updateChannel" ({enable, type}),
 * registered under the deployment's channel name. The vendor SDK sits behind {@link AppgainSdk}, whose
 * source set app/build.gradle picks: without the SDK (the default) every call rejects as unavailable,
 * which the app ignores.
 */
@CapacitorPlugin(name = BuildConfig.APPGAIN_CHANNEL)
public class AppgainPlugin extends Plugin {

    @PluginMethod
    public void initSDK(PluginCall call) {
        String appId = call.getString("appId");
        String apiKey = call.getString("apiKey");
        if (appId == null || apiKey == null) {
            call.reject("initSDK needs appId and apiKey");
            return;
        }
        if (!AppgainSdk.AVAILABLE) {
            call.unavailable("This build has no Appgain SDK");
            return;
        }
        AppgainSdk.init(getActivity().getApplication(), appId, apiKey, call.getBoolean("configure", true), result(call));
    }

    @PluginMethod
    public void updateChannel(PluginCall call) {
        if (!AppgainSdk.AVAILABLE) {
            call.unavailable("This build has no Appgain SDK");
            return;
        }
        AppgainSdk.updateChannel(call.getInt("enable", 1) == 1, call.getString("type", "value"), result(call));
    }

    private static AppgainSdk.Result result(PluginCall call) {
        return error -> {
            if (error == null) call.resolve(new JSObject());
            else call.reject(error);
        };
    }
}
