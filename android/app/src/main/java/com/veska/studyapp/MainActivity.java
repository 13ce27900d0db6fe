package com.veska.studyapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
