package com.workdesk.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
