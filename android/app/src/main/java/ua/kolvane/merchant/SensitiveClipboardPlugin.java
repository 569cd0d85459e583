package ua.kolvane.merchant;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.PersistableBundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Puts a secret on the clipboard marked sensitive, so the system hides it from previews, and takes it
 * back at sign-out when it is still the one there.
 */
@CapacitorPlugin(name = "SensitiveClipboard")
public class SensitiveClipboardPlugin extends Plugin {

    // ClipDescription.EXTRA_IS_SENSITIVE of Android 13, by its value; older systems carry it along, and
    // keyboards that know the key honour it there too.
    private static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    @PluginMethod
    public void write(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("text expected");
            return;
        }
        ClipboardManager manager = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        if (manager == null) {
            call.reject("no clipboard");
            return;
        }
        ClipData clip = ClipData.newPlainText("", text);
        PersistableBundle extras = new PersistableBundle();
        extras.putBoolean(EXTRA_IS_SENSITIVE, true);
        clip.getDescription().setExtras(extras);
        manager.setPrimaryClip(clip);
        call.resolve(new JSObject());
    }

    @PluginMethod
    public void clearIf(PluginCall call) {
        String text = call.getString("text");
        ClipboardManager manager = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        if (text == null || manager == null) {
            call.resolve(new JSObject());
            return;
        }
        ClipData clip = manager.getPrimaryClip();
        boolean same =
            clip != null &&
            clip.getItemCount() > 0 &&
            clip.getItemAt(0).getText() != null &&
            text.contentEquals(clip.getItemAt(0).getText());
        if (same) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) manager.clearPrimaryClip();
            else manager.setPrimaryClip(ClipData.newPlainText("", ""));
        }
        call.resolve(new JSObject());
    }
}
