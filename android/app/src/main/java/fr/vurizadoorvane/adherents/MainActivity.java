package fr.vurizadoorvane.adherents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
