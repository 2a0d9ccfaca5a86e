package android.os;

public class BaseBundle {
    public void putBoolean(String key, boolean value) {
        throw new RuntimeException("Stub!");
    }
}
