package com.qorzelvorn.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
