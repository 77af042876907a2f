package com.fernwise.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
