package com.zorvik.quarneta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
