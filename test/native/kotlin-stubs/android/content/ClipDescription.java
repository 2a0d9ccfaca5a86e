package android.content;

import android.os.PersistableBundle;

public class ClipDescription {
    public PersistableBundle getExtras() {
        throw new RuntimeException("Stub!");
    }

    public void setExtras(PersistableBundle extras) {
        throw new RuntimeException("Stub!");
    }
}
