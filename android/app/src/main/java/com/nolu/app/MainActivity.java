package com.nolu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
