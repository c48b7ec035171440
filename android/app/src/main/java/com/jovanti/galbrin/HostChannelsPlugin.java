package com.jovanti.galbrin;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.core.content.FileProvider;
import com.applovin.sdk.AppLovinSdk;
import com.applovin.sdk.AppLovinSdkSettings;
import com.facebook.appevents.AppEventsLogger;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The host channels no published plugin covers: a text or a picture handed to one
 * named app, screenshot reports, Facebook app events, and the ad SDK's privacy
 * settings (its Cordova plugin has no call for them), and pictures added to the
 * gallery. The method names are the ones
 * the web app calls (src/platform/firebase/host_plugin.ts).
 */
@CapacitorPlugin(
    name = "GalbrinHost",
    permissions = {
        // Adding a picture to the gallery needs it only up to Android 9.
        @Permission(alias = HostChannelsPlugin.GALLERY, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class HostChannelsPlugin extends Plugin {

    static final String SCREENSHOT_EVENT = "onScreenshotCallback";
    static final String GALLERY = "gallery";

    private static final String WHATSAPP = "com.whatsapp";
    private static final String INSTAGRAM = "com.instagram.android";
    private static final String FACEBOOK = "com.facebook.katana";
    private static final String JPEG = "image/jpeg";

    /** The registered screenshot callback (Android 14 and newer); null while reports are off. */
    private Object screenCaptureCallback;

    @PluginMethod
    public void shareTextBySms(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("Must provide a text");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_SENDTO, Uri.parse("smsto:"));
        intent.putExtra("sms_body", text);
        start(call, intent);
    }

    @PluginMethod
    public void shareTextToInstagram(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("Must provide a text");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType("text/plain");
        intent.putExtra(Intent.EXTRA_TEXT, text);
        intent.setPackage(INSTAGRAM);
        start(call, intent);
    }

    @PluginMethod
    public void shareFacebookPost(PluginCall call) {
        sharePicture(call, FACEBOOK);
    }

    @PluginMethod
    public void shareMessageWithImage(PluginCall call) {
        sharePicture(call, WHATSAPP);
    }

    @PluginMethod
    public void shareInstagramStory(PluginCall call) {
        Uri picture = pictureUri(call);
        if (picture == null) return;
        Intent intent = new Intent("com.instagram.share.ADD_TO_STORY");
        intent.setDataAndType(picture, JPEG);
        intent.putExtra("source_application", getContext().getString(R.string.facebook_app_id));
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        intent.setPackage(INSTAGRAM);
        getContext().grantUriPermission(INSTAGRAM, picture, Intent.FLAG_GRANT_READ_URI_PERMISSION);
        start(call, intent);
    }

    @PluginMethod
    public void logFacebookEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("Must provide an event name");
            return;
        }
        try {
            AppEventsLogger.newLogger(getContext()).logEvent(name);
            call.resolve();
        } catch (RuntimeException error) {
            // No Facebook app id in this build, or the SDK refused to start.
            call.reject("Facebook events are not available: " + error.getMessage(), error);
        }
    }

    @PluginMethod
    public void requestGalleryAccess(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || getPermissionState(GALLERY) == PermissionState.GRANTED) {
            answerGalleryAccess(call, true);
            return;
        }
        requestPermissionForAlias(GALLERY, call, "galleryAccessAnswered");
    }

    @PermissionCallback
    private void galleryAccessAnswered(PluginCall call) {
        answerGalleryAccess(call, getPermissionState(GALLERY) == PermissionState.GRANTED);
    }

    private void answerGalleryAccess(PluginCall call, boolean granted) {
        JSObject answer = new JSObject();
        answer.put("granted", granted);
        call.resolve(answer);
    }

    @PluginMethod
    public void saveImageToGallery(PluginCall call) {
        String path = call.getString("file");
        if (path == null || path.isEmpty()) {
            call.reject("Must provide a file");
            return;
        }
        File file = new File(path.replaceFirst("^file://", ""));
        if (!file.isFile()) {
            call.reject("No picture at " + path);
            return;
        }
        String name = call.getString("name", file.getName());
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, name);
        values.put(MediaStore.Images.Media.MIME_TYPE, JPEG);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES);
            values.put(MediaStore.Images.Media.IS_PENDING, 1);
        }
        ContentResolver resolver = getContext().getContentResolver();
        Uri picture = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
        if (picture == null) {
            call.reject("The gallery took no new picture");
            return;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(picture)) {
            if (out == null) throw new IOException("the gallery gave no place to write");
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = in.read(buffer)) > 0; ) out.write(buffer, 0, read);
        } catch (IOException error) {
            resolver.delete(picture, null, null);
            call.reject("Unable to write the picture: " + error.getMessage(), error);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(picture, done, null, null);
        }
        call.resolve();
    }

    @PluginMethod
    public void startScreenshotReports(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            call.unavailable("Screenshot reports need Android 14 or newer");
            return;
        }
        Activity activity = getActivity();
        if (screenCaptureCallback == null) {
            Activity.ScreenCaptureCallback callback = () -> notifyListeners(SCREENSHOT_EVENT, new JSObject());
            activity.registerScreenCaptureCallback(activity.getMainExecutor(), callback);
            screenCaptureCallback = callback;
        }
        call.resolve();
    }

    @PluginMethod
    public void stopScreenshotReports(PluginCall call) {
        stopScreenshots();
        call.resolve();
    }

    @PluginMethod
    public void setAdPrivacySettings(PluginCall call) {
        boolean consentFlowEnabled = Boolean.TRUE.equals(call.getBoolean("consentFlowEnabled", false));
        String privacyPolicyUrl = call.getString("privacyPolicyUrl", "");
        AppLovinSdkSettings settings = AppLovinSdk.getInstance(getContext()).getSettings();
        settings.getTermsAndPrivacyPolicyFlowSettings().setEnabled(consentFlowEnabled);
        if (privacyPolicyUrl != null && !privacyPolicyUrl.isEmpty()) {
            settings.getTermsAndPrivacyPolicyFlowSettings().setPrivacyPolicyUri(Uri.parse(privacyPolicyUrl));
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopScreenshots();
        super.handleOnDestroy();
    }

    private void stopScreenshots() {
        if (screenCaptureCallback == null || Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return;
        getActivity().unregisterScreenCaptureCallback((Activity.ScreenCaptureCallback) screenCaptureCallback);
        screenCaptureCallback = null;
    }

    private void sharePicture(PluginCall call, String targetPackage) {
        Uri picture = pictureUri(call);
        if (picture == null) return;
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType(JPEG);
        intent.putExtra(Intent.EXTRA_STREAM, picture);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        intent.setPackage(targetPackage);
        start(call, intent);
    }

    /** The shareable address of the picture file the call names; null (and rejected) without one. */
    private Uri pictureUri(PluginCall call) {
        String path = call.getString("file");
        if (path == null || path.isEmpty()) {
            call.reject("Must provide a file");
            return null;
        }
        File file = new File(path.replaceFirst("^file://", ""));
        if (!file.isFile()) {
            call.reject("No picture at " + path);
            return null;
        }
        Context context = getContext();
        try {
            return FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException error) {
            call.reject("The picture is outside the shared folders", error);
            return null;
        }
    }

    private void start(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("No app takes this", "NO_APP", error);
        }
    }
}
