package com.bravanco.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
