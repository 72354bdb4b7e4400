package com.rongchuan.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
