package ae.lumra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
