package com.voltnest.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device or emulator: the installed app carries the id of capacitor.config.ts. */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void packageIsTheAppId() {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.voltnest.app", context.getPackageName());
    }
}
