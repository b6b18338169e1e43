package app.quorvo.dazazived;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
