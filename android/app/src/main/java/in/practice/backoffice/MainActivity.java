package in.practice.backoffice;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
