package ae.lumra.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;

/**
 * The app's own notification bridge ("ae.lumra/notifications"): whether push can work here, the
 * installed build number, the notification channel, clearing the tray and the app's notification
 * settings. Every method takes no arguments; the web side falls back when one fails.
 */
@CapacitorPlugin(name = "LumraNotifications")
public class LumraNotificationsPlugin extends Plugin {

    /** The channel the marketplace's order messages are sent on. */
    static final String ORDERS_CHANNEL_ID = "lumra_orders";

    @PluginMethod
    public void supportsPush(PluginCall call) {
        int status = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext());
        JSObject result = new JSObject();
        result.put("value", status == ConnectionResult.SUCCESS);
        call.resolve(result);
    }

    @PluginMethod
    public void build(PluginCall call) {
        try {
            Context context = getContext();
            PackageInfo info = context.getPackageManager().getPackageInfo(context.getPackageName(), 0);
            long code = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
            JSObject result = new JSObject();
            result.put("value", String.valueOf(code));
            call.resolve(result);
        } catch (PackageManager.NameNotFoundException error) {
            call.reject("The installed package could not be read", "BUILD_UNAVAILABLE", error);
        }
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationManager manager = getContext().getSystemService(NotificationManager.class);
            if (manager != null && manager.getNotificationChannel(ORDERS_CHANNEL_ID) == null) {
                NotificationChannel channel = new NotificationChannel(
                    ORDERS_CHANNEL_ID,
                    getContext().getString(R.string.notification_channel_orders),
                    NotificationManager.IMPORTANCE_HIGH
                );
                manager.createNotificationChannel(channel);
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void clear(PluginCall call) {
        NotificationManagerCompat.from(getContext()).cancelAll();
        call.resolve();
    }

    /**
     * The app's notification settings; where the phone has no such screen (before Android 8, or a
     * build without it), the app's details screen, which holds its notification switch. A phone
     * with neither rejects the call instead of ending the app: Capacitor rethrows what a plugin
     * method throws.
     */
    @PluginMethod
    public void openSettings(PluginCall call) {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            Intent notifications = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
                .putExtra(Settings.EXTRA_APP_PACKAGE, context.getPackageName());
            if (start(context, notifications)) {
                call.resolve();
                return;
            }
        }
        Intent details = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.getPackageName(), null));
        if (start(context, details)) {
            call.resolve();
        } else {
            call.reject("The phone has no settings screen for this app", "SETTINGS_UNAVAILABLE");
        }
    }

    /** Starts a settings screen in a task of its own; false when the phone has none for it or refuses it. */
    private static boolean start(Context context, Intent intent) {
        try {
            context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            return true;
        } catch (ActivityNotFoundException | SecurityException error) {
            return false;
        }
    }
}
