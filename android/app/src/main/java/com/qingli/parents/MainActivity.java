package com.qingli.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
