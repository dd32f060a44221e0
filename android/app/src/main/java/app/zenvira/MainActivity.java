package app.zenvira;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
