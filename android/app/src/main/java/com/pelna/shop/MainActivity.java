package com.pelna.shop;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins (the packaged ones are registered by the Capacitor CLI's list).
        registerPlugin(AppgainPlugin.class);
        registerPlugin(FacebookAppEventsPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
