package com.vantorel.player;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
