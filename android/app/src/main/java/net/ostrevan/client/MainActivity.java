package net.ostrevan.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
