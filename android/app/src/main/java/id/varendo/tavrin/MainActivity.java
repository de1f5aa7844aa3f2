package id.varendo.tavrin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
