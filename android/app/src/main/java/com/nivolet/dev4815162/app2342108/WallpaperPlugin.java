package com.nivolet.dev4815162.app2342108;

import android.app.WallpaperManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Sets a picture file as the device wallpaper; the call's contract is written on the bridge
 * interface in src/platform/wallpaper.ts.
 *
 * <p>Every call settles. It resolves {@code { value }}, the id Android gives the new wallpaper (0
 * when the system did not set it), and rejects when it cannot be tried: a bad argument, a file
 * outside the app's cache directory, an app that is closing, or an {@link Error} such as running
 * out of memory while the system reads the picture.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

    // Setting a large picture takes a while; it must not hold up the thread all plugin calls share.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required", "BAD_ARGUMENT");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)", "BAD_ARGUMENT");
            return;
        }
        int flag = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        try {
            worker.execute(() -> setWallpaper(call, filePath, flag));
        } catch (RejectedExecutionException e) {
            // The activity is gone and the worker shut down with it: nothing would ever answer.
            call.reject("The app is closing", "DESTROYED", e);
        }
    }

    /** Runs on the worker; replying from here is safe. */
    private void setWallpaper(PluginCall call, String filePath, int flag) {
        try {
            File file = cacheFile(filePath);
            call.resolve(new JSObject().put("value", setFrom(file, flag)));
        } catch (IOException e) {
            call.reject(e.getMessage(), "BAD_FILE", e);
        } catch (RuntimeException e) {
            // An exception escaping the worker would leave the call open.
            call.reject("Setting the wallpaper failed", "SET_FAILED", e);
        } catch (Error e) {
            // An Error escaping the worker would end the app; reject takes only an Exception as cause.
            Logger.error(getLogTag(), "Setting the wallpaper failed", e);
            call.reject("Setting the wallpaper failed", "SET_FAILED");
        }
    }

    /** The system decodes and scales the stream itself, so the picture is never whole in memory here. */
    private int setFrom(File file, int flag) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext().getApplicationContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            Logger.warn(getLogTag(), "This device does not let the app set a wallpaper");
            return 0;
        }
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            return manager.setStream(in, null, true, flag);
        } catch (IOException | RuntimeException e) {
            Logger.error(getLogTag(), "Setting the wallpaper failed", e);
            return 0;
        }
    }

    /** The file at a path or file:// URL, when it lies inside the app's cache directory. */
    private File cacheFile(String filePath) throws IOException {
        String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
        File file = new File(path == null ? "" : path).getCanonicalFile();
        String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(cache)) {
            throw new IOException("Not a file of the app's cache directory: " + filePath);
        }
        return file;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
