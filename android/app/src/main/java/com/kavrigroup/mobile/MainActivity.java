package com.kavrigroup.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
