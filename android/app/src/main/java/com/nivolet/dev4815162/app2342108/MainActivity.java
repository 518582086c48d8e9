package com.nivolet.dev4815162.app2342108;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
