package org.kestrova.picturequiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
