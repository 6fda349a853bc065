package com.voltnest.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
